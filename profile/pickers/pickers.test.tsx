/*
 * Renders the pickers and drives them with taps, typing, slider moves and key presses, then checks
 * what reaches the setter and what the screen shows. Where one event is enough, `set` is a bare
 * mock and the value passed in stays fixed. Where a later step builds on an earlier one, a
 * `draftHost` feeds each change back to the picker, and the test reads `latest.draft` after the
 * event. The haptics fake is shared by the whole run, so it is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { hapticsFake } from '@/platform/haptics.fake';

import { draftHost } from '../testing/profileHarness.fake';
import { BudgetPicker } from './BudgetPicker';
import { CampusInput } from './CampusInput';
import { CuisinePicker } from './CuisinePicker';
import { EatingPicker } from './EatingPicker';
import { EatOutPicker } from './EatOutPicker';
import { KitchenPicker } from './KitchenPicker';
import { Label } from './Label';
import { LIST_MAX } from './limits';
import { PantryPicker } from './PantryPicker';
import { LIST_FULL } from './TextField';
import { sliderKeyValue } from './sliderKeys';

// Jest hoists this above the imports, so the pickers load the fake. It is the same module instance
// as the imported `hapticsFake`, which is why `calls` records their vibrations.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

// The tests compare the whole `calls` array, so a vibration left over from an earlier test would
// break them.
beforeEach(() => hapticsFake.reset());

const chip = (text: string) => screen.getByText(text);
/**
 * The label becomes a pattern and matches any part of the button's accessible name, so a card with
 * further text is still found. `getByRole` throws if two buttons match.
 */
const isSelected = (label: string) => screen.getByRole('button', { name: new RegExp(label) }).props.accessibilityState?.selected;
/**
 * The selected state sits on the button, not on the text inside it, so this climbs to the nearest
 * ancestor with that role. With no such ancestor the result is undefined, which fails both
 * `toBe(true)` and `toBe(false)`.
 */
const chipSelected = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return node?.props.accessibilityState?.selected;
};

/**
 * Fires submit and then blur, as a field with `blurAndSubmit` does on return. `EntryField` commits
 * on both; the first commit clears its ref, so the second gets an empty text and adds nothing.
 */
function typeAndCommit(placeholder: string, text: string) {
  const field = screen.getByPlaceholderText(placeholder);
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  fireEvent(field, 'blur');
}

describe('BudgetPicker', () => {
  // The mock does not feed its value back, so the picker keeps the initial `value` however many
  // events follow.
  function renderBudget(value: number) {
    const set = jest.fn();
    render(<BudgetPicker value={value} set={set} />);
    return set;
  }

  it('selects the preset the budget equals exactly, and a chip sets its preset', () => {
    const set = renderBudget(4500);
    expect(chipSelected('$45')).toBe(true);
    expect(chipSelected('$60')).toBe(false);
    fireEvent.press(chip('$100'));
    expect(set).toHaveBeenCalledWith(10000);
  });

  // 4000 is a valid slider stop but lies between the presets 3000 and 4500; the nearest preset
  // must not light up.
  it('selects no chip between presets', () => {
    renderBudget(4000);
    for (const label of ['$30', '$45', '$60', '$80', '$100']) expect(chipSelected(label)).toBe(false);
  });

  // The prop stays at 6000 throughout. The fractional 6500.2 reaches the setter as 6500 and
  // differs from the prop, so it ticks; 6000 equals the prop, so it is set without a second tick.
  it('ticks once for a new slider value and sets again without a tick for the same one', () => {
    const set = renderBudget(6000);
    const slider = screen.getByTestId('brand-slider');
    fireEvent(slider, 'valueChange', 6500.2);
    expect(set).toHaveBeenLastCalledWith(6500);
    expect(hapticsFake.calls).toEqual(['selection']);
    fireEvent(slider, 'valueChange', 6000);
    expect(set).toHaveBeenLastCalledWith(6000);
    expect(hapticsFake.calls).toEqual(['selection']);
  });

  // A page is ten steps, here 5000: Page Up from 6000 gives 11000, while Page Down would give 1000
  // and is clamped to 2000.
  it.each([
    ['ArrowRight', 6000, 6500],
    ['ArrowUp', 6000, 6500],
    ['ArrowLeft', 6000, 5500],
    ['ArrowDown', 6000, 5500],
    ['PageUp', 6000, 11000],
    ['PageDown', 6000, 2000],
    ['Home', 6000, 2000],
    ['End', 6000, 20000],
    ['ArrowRight', 20000, 20000],
    ['ArrowLeft', 2000, 2000],
    // A value between stops lands on the next stop.
    ['ArrowRight', 6200, 6500],
  ])('%s on the web slider at %i moves it to %i', (key, from, to) => {
    // For 6200 the arrow first gives 6700, which is 9.4 steps above the minimum; that rounds to 9
    // steps, so the result is 2000 + 9 × 500 = 6500.
    expect(sliderKeyValue(key, from, { min: 2000, max: 20000, step: 500 })).toBe(to);
  });

  it('leaves keys that do not move a slider alone', () => {
    expect(sliderKeyValue('Enter', 6000, { min: 2000, max: 20000, step: 500 })).toBeNull();
  });

  describe('on the web', () => {
    let platform: jest.ReplaceProperty<string>;
    // `Platform` is one object shared by all tests here, so the value is replaced before each
    // render and restored afterwards; otherwise the tests further down would run as web too.
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => platform.restore());

    it('reports its range and value, takes focus, and moves with the keys', () => {
      const set = renderBudget(6000);
      const slider = screen.getByTestId('brand-slider');
      expect(slider.props).toMatchObject({ focusable: true, 'aria-valuemin': 2000, 'aria-valuemax': 20000, 'aria-valuenow': 6000, 'aria-valuetext': '$60 a week' });
      const preventDefault = jest.fn();
      // The key is given both on the event and in `nativeEvent`, the two places a React key event
      // carries it. Calling `preventDefault` keeps the browser from also scrolling the page.
      fireEvent(slider, 'keyDown', { key: 'ArrowRight', nativeEvent: { key: 'ArrowRight' }, preventDefault });
      expect(set).toHaveBeenLastCalledWith(6500);
      expect(preventDefault).toHaveBeenCalled();
      fireEvent(slider, 'keyDown', { key: 'End', nativeEvent: { key: 'End' }, preventDefault });
      expect(set).toHaveBeenLastCalledWith(20000);
      // Tab maps to null in `sliderKeyValue`, so the count stays at the two calls made by the
      // arrow and End.
      fireEvent(slider, 'keyDown', { key: 'Tab', nativeEvent: { key: 'Tab' }, preventDefault });
      expect(set).toHaveBeenCalledTimes(2);
    });

    // Home at the minimum yields 2000 again. Unlike the slider's `valueChange`, which sets an
    // equal value once more, the key path skips it.
    it('does not set the value it already has', () => {
      const set = renderBudget(2000);
      fireEvent(screen.getByTestId('brand-slider'), 'keyDown', { key: 'Home', nativeEvent: { key: 'Home' } });
      expect(set).not.toHaveBeenCalled();
    });
  });

  // (20000 − 2000) / 500 is 36 steps, hence 37 positions with both ends. 6000 falls in the band
  // above 5000 and up to 8000, and 6000 / 7 rounds to 857 cents a day.
  it('shows the price, the band and the day line, on a slider of 37 positions', () => {
    renderBudget(6000);
    expect(screen.getByText('room for a night out 🍜')).toBeOnTheScreen();
    expect(screen.getByText('≈ $8.57 a day')).toBeOnTheScreen();
    expect(screen.getByText('per week')).toBeOnTheScreen();
    const slider = screen.getByTestId('brand-slider');
    expect(slider.props).toMatchObject({ minimumValue: 2000, maximumValue: 20000, step: 500 });
  });
});

describe('EatOutPicker', () => {
  // The first two rows sit at the limits 0 and 7: the press changes nothing, yet the setter is
  // still called with the same count and the phone still vibrates.
  it.each([
    [0, 'Fewer', 0],
    [7, 'More', 7],
    [3, 'More', 4],
    [3, 'Fewer', 2],
  ])('from %i, "%s" sets %i and always vibrates', (count, button, next) => {
    const set = jest.fn();
    render(<EatOutPicker value={{ eatOutPerWeek: count, deliveryOk: false }} set={set} />);
    fireEvent.press(screen.getByLabelText(button));
    expect(set).toHaveBeenCalledWith('eatOutPerWeek', next);
    expect(hapticsFake.calls).toEqual(['light']);
  });

  // Dishes count from 0, so three meals out light dishes 0 to 2 and dim the rest to 0.2. The
  // single call shows that the switch does not send the meal count along.
  it('lights as many dishes as meals out, and the switch sets delivery alone', () => {
    const set = jest.fn();
    render(<EatOutPicker value={{ eatOutPerWeek: 3, deliveryOk: false }} set={set} />);
    const opacities = [0, 1, 2, 3, 4, 5, 6].map((i) => StyleSheet.flatten(screen.getByTestId(`dish-${i}`).props.style).opacity);
    expect(opacities).toEqual([1, 1, 1, 0.2, 0.2, 0.2, 0.2]);
    fireEvent(screen.getByTestId('brand-switch'), 'valueChange', true);
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith('deliveryOk', true);
  });
});

describe('Label and CampusInput', () => {
  it('puts 28 above a label unless it is the first', () => {
    render(
      <>
        <Label first>One</Label>
        <Label>Two</Label>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('One').props.style).marginTop).toBe(0);
    expect(StyleSheet.flatten(screen.getByText('Two').props.style).marginTop).toBe(28);
  });

  // The blanks around the text survive, so nothing is trimmed while typing. The limit is checked
  // as the `maxLength` prop, with the same figure as `CAMPUS_MAX`.
  it('hands the campus back as typed, within its limit', () => {
    const set = jest.fn();
    render(<CampusInput value="" set={set} />);
    const field = screen.getByPlaceholderText('e.g. Swinburne Hawthorn, UTS');
    fireEvent.changeText(field, '  UTS  ');
    expect(set).toHaveBeenCalledWith('  UTS  ');
    expect(field.props.maxLength).toBe(120);
  });
});

describe('EatingPicker', () => {
  // The host keeps the draft, so a tap on one card changes which chips the next render offers.
  function renderEating(diet: string[] = [], avoid: string[] = []) {
    const { Host, latest } = draftHost({ diet, avoid });
    render(<Host>{(d, set) => <EatingPicker value={d} set={set} />}</Host>);
    return latest;
  }

  it('offers everything to someone who eats everything', () => {
    renderEating();
    expect(isSelected('Everything')).toBe(true);
    for (const text of ['Halal only', 'Jain', 'No onion or garlic', 'No beef', 'No pork', 'No shellfish', 'No seafood']) {
      expect(chip(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('🧾 You eat everything.')).toBeOnTheScreen();
  });

  // `no_pork` and `dairy_free` are implied by vegan and leave the diet; `nut_free` is not and
  // stays, ahead of the newly appended base diet.
  it('choosing vegan drops what it implies and hides what no longer applies', () => {
    const latest = renderEating(['no_pork', 'dairy_free', 'nut_free']);
    fireEvent.press(screen.getByRole('button', { name: /Vegan/ }));
    expect(latest.draft.diet).toEqual(['nut_free', 'vegan']);
    for (const text of ['No beef', 'No pork', 'No dairy', 'No eggs', 'No shellfish', 'No seafood']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(chip('No nuts')).toBeOnTheScreen();
  });

  // Hiding a chip and dropping its rule are separate. Vegetarian offers no shellfish chip, but
  // does not imply the rule, so the stored entry stays and the summary line still names it.
  it('keeps a hidden shellfish rule for a vegetarian and still reads it back', () => {
    const latest = renderEating(['shellfish_free']);
    fireEvent.press(screen.getByRole('button', { name: /Vegetarian/ }));
    expect(latest.draft.diet).toEqual(['shellfish_free', 'vegetarian']);
    expect(screen.queryByText('No shellfish')).toBeNull();
    expect(screen.getByText('🧾 You eat vegetarian. No shellfish.')).toBeOnTheScreen();
  });

  // `pescatarian` gives way to `vegetarian`, since only one base diet may stand. The comparison
  // also fixes the order in which the added rules are stored.
  it('Jain makes a pescatarian vegetarian at once', () => {
    const latest = renderEating(['pescatarian']);
    fireEvent.press(chip('Jain'));
    expect(latest.draft.diet).toEqual(['jain', 'vegetarian', 'no_beef', 'no_pork', 'egg_free']);
    expect(isSelected('Vegetarian')).toBe(true);
  });

  // "Beetroot" and the later "beetroot" become the same entry once lower-cased, and the blank
  // piece is dropped. "Mushrooms" turns into the known id `mushrooms`, so the built-in chip lights
  // instead of a new one appearing.
  it('adds typed dislikes lower-cased, once, in order; a known one lights its chip', () => {
    const latest = renderEating();
    typeAndCommit('Anything else? e.g. beetroot', 'Beetroot, , kale, beetroot');
    expect(latest.draft.avoid).toEqual(['beetroot', 'kale']);
    expect(screen.getByPlaceholderText('Anything else? e.g. beetroot').props.value).toBe('');
    typeAndCommit('Anything else? e.g. beetroot', 'Mushrooms');
    expect(latest.draft.avoid).toEqual(['beetroot', 'kale', 'mushrooms']);
    expect(chipSelected('No mushrooms')).toBe(true);
    fireEvent.press(chip('No kale'));
    expect(latest.draft.avoid).toEqual(['beetroot', 'mushrooms']);
  });
});

describe('KitchenPicker', () => {
  // Equipment keeps its case. `oven` is a known id and lights the built-in chip; `Oven` matches no
  // id, so it gets a chip of its own, told apart by the ✕ in its text.
  it('"oven" chooses the Oven chip while "Oven" is an entry of its own', () => {
    const { Host, latest } = draftHost({ equipment: [] });
    render(<Host>{(d, set) => <KitchenPicker value={d} set={set} />}</Host>);
    typeAndCommit('What else have you got? e.g. tawa, pressure cooker', 'oven, Oven');
    expect(latest.draft.equipment).toEqual(['oven', 'Oven']);
    expect(chipSelected('Oven')).toBe(true);
    fireEvent.press(chip('Oven  ✕'));
    expect(latest.draft.equipment).toEqual(['oven']);
  });

  // The level behaves like a radio button, not a toggle: a second tap must not clear it.
  it('a tap on the chosen level keeps it chosen', () => {
    const { Host, latest } = draftHost({ cookingLevel: 'basic' });
    render(<Host>{(d, set) => <KitchenPicker value={d} set={set} />}</Host>);
    fireEvent.press(screen.getByRole('button', { name: /I can do the basics/ }));
    expect(latest.draft.cookingLevel).toBe('basic');
    fireEvent.press(screen.getByRole('button', { name: /Kettle and vibes/ }));
    expect(isSelected('Kettle and vibes')).toBe(true);
  });
});

describe('CuisinePicker', () => {
  // The list keeps the order of the taps, not the order on screen, and the hearts count the chosen
  // cuisines.
  it('chooses any number, and a second tap lets go', () => {
    const { Host, latest } = draftHost();
    render(<Host>{(d, set) => <CuisinePicker value={d.cuisines} set={(c) => set('cuisines', c)} />}</Host>);
    fireEvent.press(screen.getByLabelText('Thai'));
    fireEvent.press(screen.getByLabelText('Indian'));
    expect(latest.draft.cuisines).toEqual(['Thai', 'Indian']);
    expect(screen.getAllByText('♥')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Thai'));
    expect(latest.draft.cuisines).toEqual(['Indian']);
  });
});

describe('PantryPicker', () => {
  function renderPantry(pantry: string[], diet: string[]) {
    const { Host, latest } = draftHost({ pantry, diet });
    render(<Host>{(d, set) => <PantryPicker value={d.pantry} diet={d.diet} set={(p) => set('pantry', p)} />}</Host>);
    return latest;
  }

  // A held entry whose chip is hidden cannot be tapped away. Committing typed text only appends,
  // so Milk survives it; the tap on Oats is what removes it.
  it('hides what a vegan leaves out; a held Milk goes on the next staple tap only', () => {
    const latest = renderPantry(['Rice', 'Milk'], ['vegan']);
    for (const staple of ['Tinned tuna', 'Eggs', 'Paneer', 'Milk', 'Butter', 'Cheese', 'Yoghurt']) expect(screen.queryByText(staple)).toBeNull();
    typeAndCommit('half a cabbage, curry leaves...', 'half a cabbage');
    expect(latest.draft.pantry).toEqual(['Rice', 'Milk', 'half a cabbage']);
    fireEvent.press(chip('Oats'));
    expect(latest.draft.pantry).toEqual(['Rice', 'half a cabbage', 'Oats']);
  });

  // The limit applies to each piece, not to the whole paste. The pepper takes two UTF-16 units, so
  // 58 letters plus the pepper make exactly 60, and the variation selector after it is cut off.
  it('keeps a pasted list whole, each entry held to 60 characters', () => {
    const latest = renderPantry(['Rice'], []);
    const long = `${'a'.repeat(58)}🌶️ and more`;
    typeAndCommit('half a cabbage, curry leaves...', `half a cabbage, curry leaves, tamarind paste, jaggery, mustard seeds, ${long}`);
    expect(latest.draft.pantry).toEqual(['Rice', 'half a cabbage', 'curry leaves', 'tamarind paste', 'jaggery', 'mustard seeds', `${'a'.repeat(58)}🌶`]);
  });

  // Starting from 98 entries, two of the three typed fit. The third is dropped, and the notice
  // appears because the list has reached `LIST_MAX`.
  it('says when the list is full', () => {
    const room = Array.from({ length: LIST_MAX - 2 }, (_, i) => `e${i}`);
    const latest = renderPantry(room, []);
    expect(screen.queryByText(LIST_FULL)).toBeNull();
    typeAndCommit('half a cabbage, curry leaves...', 'jaggery, tamarind, okra');
    expect(latest.draft.pantry).toEqual([...room, 'jaggery', 'tamarind']);
    expect(screen.getByText(LIST_FULL)).toBeOnTheScreen();
  });

  // Staples are matched exactly, so `rice` counts as the user's own word, and removing it leaves
  // `Rice` alone.
  it('shows an entry that differs from a staple by case as its own chip', () => {
    const latest = renderPantry(['Rice', 'rice'], []);
    expect(chipSelected('Rice')).toBe(true);
    fireEvent.press(chip('rice  ✕'));
    expect(latest.draft.pantry).toEqual(['Rice']);
  });
});
