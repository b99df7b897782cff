/*
 * Describes the account menu as data and draws it. Two builders turn a context from the screen
 * into sections, one for a signed-in customer and one for a guest, and AccountMenu maps those
 * sections to captions, cards and tiles. Rows that only open a page push a route directly, while
 * those that need the screen, the account or a dialog use what the context carries. To add a row,
 * extend a builder; the drawing part needs a change only for a new shape of row.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { LegalLinks } from '@core/legal/outside-links';
import type { LaunchContext } from '@core/legal/outside-links';
import type { StringKey } from '@core/localization/app-strings';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import type { AppIconName } from '@core/widgets/icons/app-icon';
import { SettingsMenuTile } from '@core/widgets/settings-menu-tile/settings-menu-tile';
import { SettingsSectionCard } from '@core/widgets/settings-section-card/settings-section-card';
import { ThemePreferenceSelector } from '@core/widgets/theme-preference-selector/theme-preference-selector';
import { analyticsConsentFlow, deleteAccountFlow, logoutFlow } from './account-flows';
import { accountRoutes } from './account-routes';
import styles from './account.module.css';

/** One row of a menu card: a tile with its action, or a row that draws itself. */
export type AccountMenuRow =
  | {
      /**
       * Serves both as the test id of the tile and as its React key, so it has to be unique within
       * its section.
       */
      readonly testId: string;
      readonly icon: AppIconName;
      /** A table key, or a text that is the same in both languages. */
      readonly title: StringKey | { readonly fixed: string };
      readonly subtitle?: string;
      /**
       * Handed to the tile as it is. The logout and delete rows pass null explicitly, so the tile
       * receives null from them and undefined from rows that leave it out.
       */
      readonly trailing?: ReactNode;
      readonly destructive?: boolean;
      readonly onTap?: () => void;
    }
  | { readonly testId: string; readonly draw: () => ReactNode };

export type AccountMenuSection = {
  /**
   * Null draws the card without a heading. A caption is also the section's React key, so two
   * sections of one menu must not share one.
   */
  readonly caption: StringKey | null;
  /**
   * A null entry is skipped when drawing, which lets a builder switch a row off in place, as the
   * group order row does when its flag is off.
   */
  readonly rows: readonly (AccountMenuRow | null)[];
};

/** What the rows' actions need from the screen that shows them. */
export type AccountMenuContext = {
  /**
   * Lets the notifications, logout and delete actions check or use the screen that started them.
   */
  readonly caller: ScreenCaller;
  readonly launch: LaunchContext;
  readonly accountId: string;
  /**
   * Supplied by the screen and not pushed from here, because the screen has to receive the saved
   * profile when the edit page closes.
   */
  readonly openEditProfile: () => void;
  /**
   * A function, so the row is created when the menu is drawn; the screen decides whether it
   * carries a subtitle.
   */
  readonly languageRow: () => ReactNode;
};

/**
 * For pages whose result nobody needs: the promise from the push is dropped on purpose.
 */
function open(route: AppRoute): void {
  void Navigator.instance.push(route);
}

/**
 * Shared by both menus. It can live outside the builders because it depends on no context and
 * creates its element anew at each draw.
 */
const themeRow: AccountMenuRow = { testId: 'account-theme', draw: () => <ThemePreferenceSelector /> };

/** The signed-in face's menu, its two account actions last. Flags are read as the face is drawn. */
export function signedInMenu(ctx: AccountMenuContext): readonly AccountMenuSection[] {
  // The row actions capture these values, so the sections must be built again when the account or
  // the caller changes; AccountScreen builds them on each render.
  const { caller, launch, accountId } = ctx;
  return [
    {
      caption: 'settingsAccountSection',
      rows: [
        PlatformFeatureFlags.instance.groupOrdersEnabled ? { testId: 'account-join-group-order', icon: 'basket', title: 'groupOrderJoinTitle', onTap: () => void Destinations.joinGroupOrder() } : null,
        { testId: 'account-invite-friends', icon: 'person', title: 'inviteFriends', onTap: () => open(accountRoutes.inviteFriends(accountId)) },
        { testId: 'account-edit-profile-row', icon: 'person', title: 'editProfile', onTap: ctx.openEditProfile },
        { testId: 'account-addresses', icon: 'location', title: 'addresses', onTap: () => open(Destinations.addresses()) },
        { testId: 'account-favorites', icon: 'favorite', title: 'favorites', onTap: () => open(Destinations.favorites()) },
        { testId: 'account-my-orders', icon: 'receipt', title: 'myOrders', onTap: () => open(Destinations.myOrders()) },
      ],
    },
    {
      caption: 'settingsAppSection',
      rows: [
        themeRow,
        { testId: 'account-language', draw: ctx.languageRow },
        { testId: 'account-notifications', icon: 'notifications', title: 'notifications', onTap: () => void Destinations.notifications(caller) },
      ],
    },
    {
      caption: 'settingsSupportSection',
      rows: [
        { testId: 'account-support', icon: 'support', title: 'supportTitle', onTap: () => open(accountRoutes.support()) },
        { testId: 'account-terms', icon: 'notes', title: 'termsOfService', onTap: () => void LegalLinks.openTerms(launch) },
        { testId: 'account-privacy', icon: 'info', title: 'privacyPolicy', onTap: () => void LegalLinks.openPrivacy(launch) },
        { testId: 'account-analytics-consent', icon: 'info', title: { fixed: 'خصوصية التحليلات' }, onTap: () => void analyticsConsentFlow(accountId) },
      ],
    },
    {
      caption: null,
      rows: [
        { testId: 'account-logout', icon: 'logout', title: 'logout', destructive: true, trailing: null, onTap: () => void logoutFlow(caller) },
        { testId: 'account-delete', icon: 'deleteOutline', title: 'deleteAccount', destructive: true, trailing: null, onTap: () => void deleteAccountFlow(caller) },
      ],
    },
  ];
}

/** The guest face's cards below the sign-in prompt: privacy before terms here. */
export function guestMenu(ctx: AccountMenuContext): readonly AccountMenuSection[] {
  // Only the launch context and the language row are used for a guest; no row here needs an
  // account or a profile.
  const { launch } = ctx;
  return [
    { caption: 'settingsAppSection', rows: [themeRow, { testId: 'account-language', draw: ctx.languageRow }] },
    {
      caption: null,
      rows: [
        { testId: 'account-support', icon: 'support', title: 'supportTitle', onTap: () => open(accountRoutes.support()) },
        { testId: 'account-privacy', icon: 'info', title: 'privacyPolicy', onTap: () => void LegalLinks.openPrivacy(launch) },
        { testId: 'account-terms', icon: 'notes', title: 'termsOfService', onTap: () => void LegalLinks.openTerms(launch) },
      ],
    },
  ];
}

/** Draws menu sections, each caption above its card. */
export function AccountMenu({ sections, t }: { readonly sections: readonly AccountMenuSection[]; readonly t: (key: StringKey) => string }): ReactNode {
  // A section without a caption takes its key from its position: the last one of the signed-in
  // menu has index 3 and becomes `card-3`, the last one of the guest menu `card-1`.
  return sections.map((section, index) => (
    <Fragment key={section.caption ?? `card-${index}`}>
      {section.caption !== null ? <h3 className={styles.caption}>{t(section.caption)}</h3> : null}
      <SettingsSectionCard>
        {section.rows.map((row) => {
          if (row === null) return null;
          // The presence of `draw` tells the two row shapes apart, and below this line the type is
          // narrowed to a tile row. The fragment is there to carry the key, since the drawn node
          // brings none of its own.
          if ('draw' in row) return <Fragment key={row.testId}>{row.draw()}</Fragment>;
          return (
            <SettingsMenuTile
              key={row.testId}
              icon={row.icon}
              title={typeof row.title === 'string' ? t(row.title) : row.title.fixed}
              subtitle={row.subtitle}
              trailing={row.trailing}
              destructive={row.destructive}
              onTap={row.onTap}
              testId={row.testId}
            />
          );
        })}
      </SettingsSectionCard>
    </Fragment>
  ));
}
