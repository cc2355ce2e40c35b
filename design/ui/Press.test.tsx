/*
 * Checks Press and Button by rendering them and firing events, with a recording fake in place of
 * the haptics module. Style checks look at two places: the touch area, found by testID or role,
 * and the scaling content, found by climbing from the child text. The last group skips rendering
 * and passes the output of pressStateProps through react-native-web to see which attributes a
 * browser would get.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { hapticsFake } from '@/platform/haptics.fake';

import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import { Button } from './Button';
import { Press, pressStateProps, type PressState } from './Press';

// Jest hoists this above the imports, so Press loads the fake, the same module whose calls the
// tests read.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

// The recorded calls live in a module and outlast a test, and the exact list checks below need
// them to start empty.
beforeEach(() => hapticsFake.reset());

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

/**
 * flatten gives undefined for a node without a style, hence the empty object; it also merges
 * nested style arrays.
 */
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

// The host view that directly holds a child: the scaling content of a Press.
function hostViewAbove(node: Node): Node {
  // Host nodes have the string "View" as their type, so component wrappers on the way up are
  // skipped.
  let at = node.parent;
  while (at && at.type !== 'View') at = at.parent;
  if (!at) throw new Error('no host view above');
  return at;
}

describe('Press', () => {
  it('plays its haptic before calling onPress', () => {
    // Each press stores a copy of the calls made so far. With the haptic first that copy is
    // ["light"]; with onPress first it would be empty.
    const seenAtPress: string[][] = [];
    render(
      <Press onPress={() => seenAtPress.push([...hapticsFake.calls])}>
        <Text>Go</Text>
      </Press>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(seenAtPress).toEqual([['light']]);
  });

  // Covers the mapping from prop to played haptic, where "select" is recorded as "selection". An
  // unlisted value such as "buzz" plays nothing but must still let onPress run.
  it.each([
    ['light', ['light']],
    ['medium', ['medium']],
    ['select', ['selection']],
    ['none', []],
    ['buzz', []],
  ])('haptic %p plays %p', (haptic, played) => {
    const onPress = jest.fn();
    render(
      <Press haptic={haptic} onPress={onPress}>
        <Text>Go</Text>
      </Press>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(hapticsFake.calls).toEqual(played);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and fades to 0.4', () => {
    const onPress = jest.fn();
    render(
      <Press disabled onPress={onPress} testID="press">
        <Text>Go</Text>
      </Press>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticsFake.calls).toEqual([]);
    // The fade belongs to the scaling content, not to the touch area around it.
    expect(styleOf(hostViewAbove(screen.getByText('Go')))).toMatchObject({ opacity: 0.4 });
  });

  it('ignores presses on a disabled Button', () => {
    const onPress = jest.fn();
    render(<Button label="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticsFake.calls).toEqual([]);
  });

  // The style is passed as an array to show that it is flattened before its keys are split.
  it('places the touch area with layout keys and styles the scaling content with the rest', () => {
    render(
      <Press testID="press" style={[{ margin: 12, height: 40 }, { backgroundColor: 'red', flex: 1, zIndex: 2 }]}>
        <Text>Go</Text>
      </Press>,
    );
    const outer = styleOf(screen.getByTestId('press'));
    const inner = styleOf(hostViewAbove(screen.getByText('Go')));
    // toEqual is exact, so a height or colour leaking to the touch area fails here. Height is not
    // among the layout keys and therefore goes to the content.
    expect(outer).toEqual({ margin: 12, flex: 1, zIndex: 2 });
    expect(inner).toMatchObject({ height: 40, backgroundColor: 'red' });
    expect(inner).not.toHaveProperty('margin');
    // The scale is present even at rest, where it is 1.
    expect(inner.transform).toEqual([{ scale: 1 }]);
  });

  // The press scale has to come last: placed before translateY, it would shrink the nudge too,
  // from 2 to 1.94 at a scale of 0.97. A text transform is extended as text, since it cannot be
  // spread into a list.
  it.each([
    ['a list', [{ rotate: '-3deg' }, { translateY: 2 }], [{ rotate: '-3deg' }, { translateY: 2 }, { scale: 1 }]],
    ['a text', 'rotate(-3deg)', 'rotate(-3deg) scale(1)'],
  ])('keeps a transform given as %s in its style and scales after it', (_case, transform, composed) => {
    render(
      <Press style={{ transform } as never}>
        <Text>Go</Text>
      </Press>,
    );
    expect(styleOf(hostViewAbove(screen.getByText('Go'))).transform).toEqual(composed);
  });

  it('scales a tilted content while held, keeping the tilt', () => {
    jest.useFakeTimers();
    try {
      render(
        <Press style={{ transform: [{ rotate: '-3deg' }] }}>
          <Text>Go</Text>
        </Press>,
      );
      fireEvent(screen.getByRole('button'), 'pressIn');
      // Well past the 120 ms press-in spring, so the scale has settled.
      jest.advanceTimersByTime(600);
      expect(hostViewAbove(screen.getByText('Go'))).toHaveAnimatedStyle({ transform: [{ rotate: '-3deg' }, { scale: 0.97 }] });
    } finally {
      // Restored even when a check fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('springs the content to 0.97 while held and back to 1 on release', () => {
    jest.useFakeTimers();
    try {
      render(
        <Press testID="press">
          <Text>Go</Text>
        </Press>,
      );
      const button = screen.getByRole('button');
      // Looked up afresh for each check, so the node is the one currently rendered.
      const content = () => hostViewAbove(screen.getByText('Go'));
      fireEvent(button, 'pressIn');
      jest.advanceTimersByTime(600);
      expect(content()).toHaveAnimatedStyle({ transform: [{ scale: 0.97 }] });
      fireEvent(button, 'pressOut');
      // The release spring is slower, 260 ms against 120, and gets a longer wait.
      jest.advanceTimersByTime(1000);
      expect(content()).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    } finally {
      jest.useRealTimers();
    }
  });

  it('announces a button and reports selection only when given', () => {
    const { rerender } = render(<Press accessibilityLabel="Pick">{null}</Press>);
    const button = screen.getByRole('button', { name: 'Pick' });
    // A plain button must report no selection at all; false would announce it as a choice that is
    // not made.
    expect(button.props.accessibilityState?.selected).toBeUndefined();
    rerender(
      <Press accessibilityLabel="Pick" selected={false}>
        {null}
      </Press>,
    );
    expect(screen.getByRole('button', { name: 'Pick' })).not.toBeSelected();
    rerender(
      <Press accessibilityLabel="Pick" selected>
        {null}
      </Press>,
    );
    expect(screen.getByRole('button', { name: 'Pick' })).toBeSelected();
  });

  // Being given checked is what makes the tick box, not its value: false already changes the role
  // to checkbox.
  it('reports a tick box as a checkbox whose state follows the tick', () => {
    const { rerender } = render(<Press accessibilityLabel="Milk" checked={false}>{null}</Press>);
    expect(screen.getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();
    rerender(<Press accessibilityLabel="Milk" checked>{null}</Press>);
    expect(screen.getByRole('checkbox', { name: 'Milk' })).toBeChecked();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Press reads Platform.OS while rendering, both for its key handler and for its state props, so
  // the replacement has to come before render.
  it('ticks a tick box with Space on the web, as it does a button', () => {
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const onPress = jest.fn();
      render(
        <Press accessibilityLabel="Milk" checked={false} onPress={onPress}>
          {null}
        </Press>,
      );
      const preventDefault = jest.fn();
      // Space presses once and stops the page from scrolling; the letter does neither, so both
      // counts stay at 1.
      fireEvent(screen.getByRole('checkbox'), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault });
      fireEvent(screen.getByRole('checkbox'), 'keyDown', { nativeEvent: { key: 'a' }, preventDefault });
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(preventDefault).toHaveBeenCalledTimes(1);
    } finally {
      platform.restore();
    }
  });

  // The two states take different routes: busy goes through pressStateProps, while disabled is
  // handed straight to Pressable.
  it('reports pending work and a disabled state', () => {
    render(<Press accessibilityLabel="Save" busy disabled>{null}</Press>);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  // Press alone would play "light", so this shows that Button passes its own choice on.
  it('gives a Button the medium haptic', () => {
    render(<Button label="Save" onPress={() => {}} />);
    fireEvent.press(screen.getByRole('button'));
    expect(hapticsFake.calls).toEqual(['medium']);
  });
});

// The platform is passed as an argument here, so Platform.OS needs no replacing.
describe('pressStateProps on the web build', () => {
  // What react-native-web writes onto the element for the props a press hands it.
  const dom = (state: PressState) => createDOMProps('div', pressStateProps(state, 'web'));

  // The false rows matter as much as the true ones: a toggle that is off needs the attribute set
  // to false, because leaving it out describes a plain button.
  it.each<[string, PressState, Record<string, unknown>]>([
    ['selected', { selected: true }, { role: 'button', 'aria-pressed': true }],
    ['not selected', { selected: false }, { role: 'button', 'aria-pressed': false }],
    ['ticked', { checked: true }, { role: 'checkbox', 'aria-checked': true }],
    ['not ticked', { checked: false }, { role: 'checkbox', 'aria-checked': false }],
    ['busy', { busy: true }, { role: 'button', 'aria-busy': true }],
  ])('%s', (_case, state, expected) => {
    expect(dom(state)).toMatchObject(expected);
    // ARIA does not support aria-selected on buttons or checkboxes.
    expect(dom(state)).not.toHaveProperty('aria-selected');
  });

  // When both states are given, checked wins and the selection is dropped.
  it('reports no selection when none is given, and keeps the pressed state off a tick box', () => {
    expect(dom({})).not.toHaveProperty('aria-pressed');
    expect(dom({ checked: true, selected: true })).not.toHaveProperty('aria-pressed');
  });

  // react-native-web derives the tab stop from the role, so losing the role would also lose
  // keyboard focus.
  it('is focusable by keyboard as a button and as a checkbox', () => {
    expect(dom({})).toMatchObject({ tabIndex: '0' });
    expect(dom({ checked: false })).toMatchObject({ tabIndex: '0' });
  });
});
