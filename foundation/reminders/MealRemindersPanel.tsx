/*
 * Combines the saved wish for reminders with the system's permission to decide what to show: slot
 * chips when both say yes, a link to the system settings when the wish meets a refusal, and
 * otherwise just the switch. Taps write a whole new settings object to the scheduler, and the
 * change comes back through `useReminderSettings`, which redraws the panel.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { BrandSwitch } from '@/design/ui/BrandSwitch';
import { Chip } from '@/design/ui/Chip';
import { Panel } from '@/design/ui/Panel';
import { Press } from '@/design/ui/Press';
import { Sticker } from '@/design/ui/Sticker';
import { T } from '@/design/ui/T';
import { openAppSettings } from '@/platform/notifications';

import { requestReminderPermission, setReminderSettings } from './scheduler';
import { slotTimeText } from './settings';
import { MEAL_SLOTS } from './slots';
import { useReminderSettings } from './useReminderSettings';

/** Meal-reminder settings for the You tab. Holds no state: everything goes through the scheduler's store. */
export function MealRemindersPanel() {
  const { settings, permission } = useReminderSettings();
  // The switch shows whether reminders can really arrive, not the saved wish. With `on` true and
  // permission "denied" it shows off, and it turns on without another tap once a refresh reads the
  // permission as granted.
  const shownOn = settings.on && permission === 'granted';
  // "ask" is left out on purpose: the prompt can still be shown, so turning on the switch is
  // enough and the link would be a detour.
  const refused = settings.on && (permission === 'denied' || permission === 'blocked');

  // Spreading `settings` keeps the slot choices, so a lunch chip turned off is still off after the
  // switch goes off and on again. Permission is requested only when turning on, even if the saved
  // wish was already on, because then the permission is what is lacking.
  const turn = (on: boolean) => {
    void setReminderSettings({ ...settings, on });
    if (on) void requestReminderPermission();
  };

  return (
    <Panel bg={colors.butterSoft} shadow={3} testID="meal-reminders-panel">
      <View style={styles.row}>
        <Sticker emoji="🍽️" rotate={-8} />
        <View style={styles.words}>
          <T v="title">Meal reminders</T>
          <T v="small">What&apos;s on, right when it&apos;s time to eat.</T>
        </View>
        <BrandSwitch value={shownOn} onValueChange={turn} accessibilityLabel="Meal reminders" testID="meal-reminders-switch" style={styles.switch} />
      </View>
      {shownOn ? (
        <View style={styles.chips}>
          {MEAL_SLOTS.map(({ slot, label, hour, minute }) => (
            <Chip
              key={slot}
              label={`${label} ${slotTimeText(hour, minute)}`}
              selected={settings.slots[slot]}
              onPress={() => void setReminderSettings({ ...settings, slots: { ...settings.slots, [slot]: !settings.slots[slot] } })}
              testID={`meal-reminders-${slot}`}
            />
          ))}
        </View>
      ) : null}
      {refused ? (
        <Press haptic="select" onPress={() => void openAppSettings().catch(() => {})} style={styles.linkBox}>
          <T style={styles.link}>Notifications are off for Brimola. Turn them on in Settings →</T>
        </Press>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1 },
  switch: { alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 14 },
  linkBox: { marginTop: 12 },
  link: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.markdownDeep, textDecorationLine: 'underline' },
});
