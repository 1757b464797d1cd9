/*
 * Shows the two security switches on the profile and stores a change once the phone has confirmed
 * its owner. Each focus reads together what the phone can do and what is stored. A saved change is
 * not copied into state by hand: it comes back through the subscription to settings changes, and
 * that redraws the switches. After a cancelled prompt nothing is saved, so the switch keeps its
 * stored value.
 */
import { useFocusEffect } from 'expo-router';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Lock from 'lucide-react-native/icons/lock';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from '@/i18n';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { sectionTitle } from '@/components/profile/sectionTitle';
import { settingsRow } from '@/components/profile/settingsRow';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { logDebug } from '@/lib/log';
import { withSwitch, type SecuritySettings, type SecuritySwitch } from '@/lib/security';
import type { Identifier } from '@/services/api/contract';
import { authenticate, canAuthenticate } from '@/services/deviceAuth';
import {
  onSecuritySettingsChange,
  readSecuritySettings,
  saveSecuritySettings,
} from '@/services/securitySettings';
import { colors, spacing } from '@/theme';

type IconProps = { size?: number; color?: string; strokeWidth?: number };

type SwitchKey = 'security.appLock' | 'security.confirmPunches';

/**
 * The rows are drawn in this order, and the divider style goes to the first one only. Each name is
 * read as settings[name], and each key needs a second text with "Subtitle" appended, such as
 * security.appLockSubtitle.
 */
const SWITCHES: { name: SecuritySwitch; icon: ComponentType<IconProps>; key: SwitchKey }[] = [
  { name: 'appLock', icon: Lock, key: 'security.appLock' },
  { name: 'confirmPunches', icon: Fingerprint, key: 'security.confirmPunches' },
];

/**
 * The profile's "Security" section; shown where the phone can confirm its owner, and where a
 * switch was turned on before the phone's screen lock was removed, to say why it counts as off.
 */
export function SecuritySection({ employeeId }: { employeeId?: Identifier }) {
  const { t } = useTranslation();
  const [available, setAvailable] = useState(false);
  // Stays null until settings arrive; the section draws nothing meanwhile, so a stored "on" does
  // not first flash as "off".
  const [settings, setSettings] = useState<SecuritySettings | null>(null);
  // A ref rather than state: it changes at once, so a second tap is turned away even before the
  // next render.
  const changing = useRef(false);

  // The subscription returns its own stop function, which the effect passes on as its cleanup.
  useEffect(() => onSecuritySettingsChange(setSettings), []);

  // Each showing: the phone's fingerprint or screen lock may have been set up or removed meanwhile.
  useFocusEffect(
    useCallback(() => {
      // Set to false on blur or when employeeId changes, so a slow read for the previous employee
      // cannot overwrite the current one's switches.
      let active = true;
      Promise.all([canAuthenticate(), readSecuritySettings(employeeId)]).then(([able, stored]) => {
        if (!active) return;
        setAvailable(able);
        setSettings(stored);
      });
      return () => {
        active = false;
      };
    }, [employeeId]),
  );

  if (!settings) return null;
  // With appLock stored as on and available false, this is true: the notice shows and both
  // switches are drawn off and disabled, while the stored choice is kept. With both stored as off
  // there is nothing to explain, and the section is hidden.
  const lostScreenLock = !available && (settings.appLock || settings.confirmPunches);
  if (!available && !lostScreenLock) return null;

  // Either way a change needs the phone's owner, or anyone holding the phone could undo it.
  const change = async (name: SecuritySwitch, on: boolean) => {
    if (changing.current) return;
    changing.current = true;
    try {
      if (await authenticate(t('security.confirmChange'))) {
        await saveSecuritySettings(withSwitch(settings, name, on, employeeId));
      }
    } catch (error) {
      logDebug('Security settings save error:', error);
    } finally {
      // Runs after a cancelled prompt or a failed save too; otherwise the switches would ignore
      // every later tap.
      changing.current = false;
    }
  };

  return (
    <>
      <Text style={sectionTitle} accessibilityRole="header">
        {t('security.sectionTitle')}
      </Text>
      <AnimatedCard style={styles.card}>
        {lostScreenLock && (
          <Text style={[settingsRow.subtitle, styles.notice]} testID="security-no-screen-lock">
            {t('security.noScreenLock')}
          </Text>
        )}
        {SWITCHES.map(({ name, icon: Icon, key }, index) => (
          <View key={name} style={[settingsRow.row, index === 0 && settingsRow.divider]}>
            <View style={settingsRow.icon}>
              <Icon size={20} color={colors.primary[500]} strokeWidth={2} />
            </View>
            <View style={settingsRow.text}>
              <Text style={settingsRow.title}>{t(key)}</Text>
              <Text style={settingsRow.subtitle}>{t(`${key}Subtitle`)}</Text>
            </View>
            <Switch
              value={available && settings[name]}
              disabled={!available}
              onValueChange={(on) => void change(name, on)}
              accessibilityLabel={t(key)}
              trackColor={{ true: colors.primary[500], false: colors.border.light }}
              testID={`security-${name}`}
            />
          </View>
        ))}
      </AnimatedCard>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 0, paddingHorizontal: spacing[4] },
  notice: { paddingTop: spacing[3] },
});
