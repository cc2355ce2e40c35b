/*
 * Turns the current step into its screen: `Body` looks up the step's texts and frames them with
 * `Q`, and `Controls` picks the inputs. Values come down from the draft `d` and edits go back
 * through `set`; nothing is stored here.
 */
import { BudgetPicker } from '../pickers/BudgetPicker';
import { CuisinePicker } from '../pickers/CuisinePicker';
import { EatingPicker } from '../pickers/EatingPicker';
import { EatOutPicker } from '../pickers/EatOutPicker';
import { KitchenPicker } from '../pickers/KitchenPicker';
import { PantryPicker } from '../pickers/PantryPicker';
import type { Prefs, SetPrefsField } from '../vocabulary';
import { AccountStep } from './AccountStep';
import { Finish } from './Finish';
import { Hello } from './Hello';
import { Q } from './Q';
import { STEP_TEXTS, finishTitle, type OnboardingStep } from './steps';
import type { FinishBusy } from './useFinish';

export type BodyProps = {
  step: OnboardingStep;
  d: Prefs;
  set: SetPrefsField;
  /**
   * True asks for swiping first, false for the plan straight away.
   */
  finish: (swipe: boolean) => void;
  busy: FinishBusy;
  signedUp: () => void;
  /** The name the finish title greets. */
  name: string;
  /**
   * Only the finish step uses this, to send a user without a home back to the first step.
   */
  pickHome: () => void;
};

/**
 * Pickers for one field get its value and a setter bound to that field; those covering several get
 * the whole draft and `set`. There is no default, so a new step without a case would return
 * undefined.
 */
function Controls({ step, d, set, finish, busy, signedUp, pickHome }: BodyProps) {
  switch (step) {
    case 'hello':
      return <Hello d={d} set={set} />;
    case 'budget':
      return <BudgetPicker value={d.weeklyBudgetCents} set={(cents) => set('weeklyBudgetCents', cents)} />;
    case 'eating':
      return <EatingPicker value={d} set={set} />;
    case 'kitchen':
      return <KitchenPicker value={d} set={set} />;
    case 'cuisines':
      return <CuisinePicker value={d.cuisines} set={(list) => set('cuisines', list)} />;
    case 'pantry':
      return <PantryPicker value={d.pantry} diet={d.diet} set={(list) => set('pantry', list)} />;
    case 'out':
      return <EatOutPicker value={d} set={set} />;
    case 'account':
      return <AccountStep signedUp={signedUp} />;
    case 'finish':
      return <Finish d={d} finish={finish} busy={busy} pickHome={pickHome} />;
  }
}

/** One step: its question frame and its controls. */
export function Body(props: BodyProps) {
  const texts = STEP_TEXTS[props.step];
  // Only the finish title depends on the user's name; its kicker and hint still come from the
  // table.
  const title = props.step === 'finish' ? finishTitle(props.name) : texts.title;
  return (
    <Q kicker={texts.kicker} title={title} hint={texts.hint}>
      <Controls {...props} />
    </Q>
  );
}
