/*
 * Checks how `showAlert` turns a title, message and buttons into the browser's dialogs. Mocks
 * stand in for `window.confirm` and `window.alert`; they are installed once and reset before each
 * test, so scripted answers and call counts do not carry over.
 */
import { showAlert } from './alert.web';

const confirm = jest.fn();
const alert = jest.fn();

beforeAll(() => {
  // Extends an existing window or creates one, so the test runs with or without a DOM.
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { confirm, alert }) });
});

beforeEach(() => {
  confirm.mockReset();
  alert.mockReset();
});

describe('showAlert on the web', () => {
  // A function, so that each row gets fresh handlers with their counts at zero.
  const buttons = () => [
    { text: 'Cancel', style: 'cancel' as const, onPress: jest.fn() },
    { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() },
  ];

  it.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('asks for confirmation; answered %s it presses "%s"', (answer, pressed) => {
    confirm.mockReturnValue(answer);
    const [cancel, action] = buttons();
    showAlert('Delete your data?', "This can't be undone.", [cancel, action], { cancelable: true });
    expect(confirm).toHaveBeenCalledWith("Delete your data?\n\nThis can't be undone.");
    // With the answer true, "Delete" is pressed once and "Cancel" zero times; false reverses the
    // counts.
    expect(action.onPress).toHaveBeenCalledTimes(pressed === 'Delete' ? 1 : 0);
    expect(cancel.onPress).toHaveBeenCalledTimes(pressed === 'Cancel' ? 1 : 0);
  });

  it('shows a notice without buttons as a plain alert', () => {
    showAlert("Couldn't reach Brimola", 'Nothing was deleted.');
    expect(alert).toHaveBeenCalledWith("Couldn't reach Brimola\n\nNothing was deleted.");
    expect(confirm).not.toHaveBeenCalled();
  });
});
