import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { AppIcon } from '../icons/app-icon';
import { SettingsMenuTile } from '../settings-menu-tile/settings-menu-tile';

/** The appearance row of the settings: the light theme is the only one, so it offers no choice. */
export function ThemePreferenceSelector(): ReactNode {
  const { t } = useStrings();
  return (
    <SettingsMenuTile
      icon={<AppIcon name="lightMode" size="1em" />}
      title={t('appearance')}
      subtitle={t('themeLight')}
      trailing={<AppIcon name="checkCircle" size={24} color={BRAND_GREEN} />}
      trailingInline
      destructive={false}
    />
  );
}
