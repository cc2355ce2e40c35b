/*
 * Checks how swipe decisions become signed tag weights and remembered ids, and how those weights
 * become one sentence. The sentence cases pass tasteModel's result straight to tasteSentence, with
 * the like and pass counts given by hand because the model does not carry them.
 */
import { tasteModel, tasteSentence } from './taste';

describe('taste', () => {
  it('weighs tags by likes and passes and remembers dishes and ingredients', () => {
    const model = tasteModel([
      { decision: 'like', tags: ['korean', 'spicy', 'rice'], recipeId: 'bibimbap' },
      { decision: 'like', tags: ['korean', 'noodles'], recipeId: 'kimchi_noodles' },
      { decision: 'pass', tags: ['mushroom', 'rice'], recipeId: 'mushroom_risotto' },
      { decision: 'pass', tags: ['tofu'], productId: 'tofu_firm' },
    ]);
    expect(model.weights.get('korean')).toBe(2);
    // One like and one pass cancel: rice stays in the map at 0, and the sentence below names it on
    // neither side.
    expect(model.weights.get('rice')).toBe(0);
    expect([...model.likedRecipes]).toEqual(['bibimbap', 'kimchi_noodles']);
    expect([...model.passedRecipes]).toEqual(['mushroom_risotto']);
    expect([...model.passedProducts]).toEqual(['tofu_firm']);
    // Korean leads with 2; noodles and spicy tie at 1 and follow by tag name. Bibimbap's rice is
    // missing because its weight is 0.
    expect(tasteSentence(model, 2, 2)).toBe("You're into Korean, noodles and spicy food, and we'll go easy on mushrooms and tofu.");
  });

  it.each([
    [[{ decision: 'like' as const, tags: ['italian'] }], 1, 0, "You're into Italian, so expect more of that this week."],
    [[{ decision: 'like' as const, tags: ['chickpea', 'african'] }], 1, 0, "You're into African and chickpeas, so expect more of that this week."],
    [[{ decision: 'like' as const, tags: ['stir_fry', 'sweet_potato'] }], 1, 0, "You're into stir-fries and sweet potatoes, so expect more of that this week."],
    [[{ decision: 'pass' as const, tags: ['seafood'] }], 0, 1, "Noted: we'll go easy on seafood."],
    [[{ decision: 'pass' as const, tags: ['banana', 'tomato'] }], 0, 1, "Noted: we'll go easy on bananas and tomatoes."],
    [[], 0, 0, ''],
  ])('sums up %j', (decisions, likes, passes, text) => {
    expect(tasteSentence(tasteModel(decisions), likes, passes)).toBe(text);
  });
});
