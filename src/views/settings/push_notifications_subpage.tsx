/*
 * Renders groups of notification switches from one table and keeps their on/off values in a single
 * local record keyed by switch title. The table supplies both the rows and the starting values, so
 * adding a switch takes only a new entry there.
 */
import { useState } from 'react';
import { SwitcherTile } from '../../global_widgets/switcher_tile';
import { SettingsSection } from './settings_widgets';

/** The sections of switches, each switch with the position it starts in. */
export const PUSH_SECTIONS: readonly {
  title: string;
  divider: boolean;
  switches: readonly (readonly [string, boolean])[];
}[] = [
  {
    title: 'Interactions',
    divider: true,
    switches: [
      ['Likes', true],
      ['Comments', true],
      ['New Followers', false],
      ['Mentions', true],
    ],
  },
  { title: 'Messages', divider: true, switches: [['Direct Messages', false]] },
  {
    title: 'Video Updates',
    divider: true,
    switches: [
      ['Videos from accounts you follow', true],
      ['Videos suggestions', true],
    ],
  },
  {
    title: 'Live',
    divider: true,
    switches: [
      ['Live streams from accounts you follow', true],
      ['Recommended broadcast', false],
    ],
  },
  { title: 'Other', divider: false, switches: [['Customize update and more', true]] },
];

/**
 * Flattens the sections into title and flag pairs and builds one record from them, such as Likes
 * true and New Followers false. Titles must be unique across all sections: two equal ones would
 * share a flag, and the later default would win.
 */
const defaults = (): Record<string, boolean> =>
  Object.fromEntries(PUSH_SECTIONS.flatMap((section) => section.switches));

/**
 * The push-notification choices. They live only while the page is open:
 * nothing is sent, asked of the phone or stored.
 */
export function PushNotificationsSubpage() {
  // The function is passed uncalled, so each newly mounted page builds its own record from the
  // table.
  const [flags, setFlags] = useState(defaults);
  return (
    <div className="settings-body">
      {PUSH_SECTIONS.map((section) => (
        <SettingsSection
          key={section.title}
          title={section.title}
          divider={section.divider}
          rows={section.switches.map(([title]) => (
            <SwitcherTile
              key={title}
              title={title}
              value={flags[title]}
              onChanged={(value) => setFlags((old) => ({ ...old, [title]: value }))}
            />
          ))}
        />
      ))}
    </div>
  );
}
