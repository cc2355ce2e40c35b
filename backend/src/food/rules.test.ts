/*
 * Runs foodRules and allowedBy together on mixed diet lists, with foods of a single tag and no
 * names, so the tag bans alone decide each answer.
 */
import { allowedBy, foodRules } from './rules';

const food = (...tags: string[]) => ({ tags, names: [] });

describe('foodRules', () => {
  // One base diet counts: the first of vegetarian, vegan, pescatarian that the list holds.
  it.each([
    [['vegan', 'vegetarian'], ['egg', 'dairy'], ['meat', 'fish']],
    [['pescatarian', 'vegetarian'], [], ['meat', 'fish']],
    [['pescatarian', 'vegan'], [], ['meat', 'fish', 'egg', 'dairy']],
    [['jain', 'vegan', 'vegetarian'], [], ['meat', 'egg', 'onion_garlic']],
  ])('diet %j allows %j and refuses %j', (diet, allowed, refused) => {
    const rules = foodRules(diet, []);
    // The tag sits in the compared object so that a failure names it.
    for (const tag of allowed) expect({ tag, ok: allowedBy(rules, food(tag)) }).toEqual({ tag, ok: true });
    for (const tag of refused) expect({ tag, ok: allowedBy(rules, food(tag)) }).toEqual({ tag, ok: false });
  });
});
