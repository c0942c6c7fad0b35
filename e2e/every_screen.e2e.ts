/*
 * Builds one accessibility test for each row of `SCREENS`, a table that pairs a screen's
 * `data-screen` name with an `Opener`, the function that leads there from the home tab. Openers
 * come mostly from small factories: `route` pushes a named route, the others tap as a member
 * would, and `more` can chain a second opener after a menu entry. A test signs in afresh, runs the
 * opener, waits until the named screen is visible and at rest, and then measures it. The contrast
 * check looks at the top layer, so an opener must leave its screen there. The last test stands
 * apart and covers a screen whose script fails to load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { issueToken } from './support/requests';
import { seedAppStorage } from './support/app_storage';
import { atRest } from './support/at_rest';
import { expectNoSeriousViolations } from './support/axe';
import { lowContrastTexts } from './support/contrast';
import { openMoreEntry } from './support/more_menu';
import { pushNamedRoute } from './support/routes';
import { tabButton } from './support/tabs';

/**
 * Every screen, each the first one opened after a fresh start of a
 * signed-in phone: its app bar's texts are readable on their background, and
 * axe finds no serious or critical fault in what it shows, and nothing is
 * logged as an error on the way (the shared `test` fails on any).
 * Screens are reached as a member reaches them; the route hook opens those
 * no path of the app reaches without a conversation, a call or a file.
 */

/** How far down the window an app bar reaches. */
const APP_BAR_HEIGHT = 64;

/**
 * The screen opened last is the last layer in the page. Searching inside it keeps the tap helpers
 * from hitting the same text or button on a screen underneath. The locator is looked up anew at
 * each use, so after a push it means the new layer.
 */
const topLayer = (page: Page) => page.locator('.route-layer').last();

/** A fresh start of the app with the demo member signed in; it ends on the home tab. */
async function freshStart(page: Page): Promise<void> {
  // The token is asked for directly and stored before the first page load, so the app starts
  // signed in and never passes through the sign-in form. The stored user id has to belong to the
  // same member as the token.
  const token = await issueToken(page.request, 'demo');
  await seedAppStorage(page, {
    preferences: { user_id: '1', contact: 'false' },
    secure: { access_token: token },
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="HomeTab"]')).toBeVisible();
}

/**
 * An opener's promise settles when its last action is done, which may be before the screen
 * appears. Waiting for the screen is left to the test that runs it.
 */
type Opener = (page: Page) => Promise<void>;

/**
 * Returns the opener instead of running it, so the table can be built while no page exists yet.
 * Without `args` the route is pushed with undefined.
 */
const route =
  (name: string, args?: unknown): Opener =>
  (page) =>
    pushNamedRoute(page, name, args);
/**
 * Opens the entry first and then runs `then` on the screen it led to; an entry without a follow-up
 * stops there. So `more('Jobs', tapFirst('.job-card'))` opens the list of jobs and taps its first
 * card.
 */
const more =
  (entry: string, then?: Opener): Opener =>
  async (page) => {
    await openMoreEntry(page, entry);
    await then?.(page);
  };
const tab =
  (label: string): Opener =>
  (page) =>
    tabButton(page, label).click();
/**
 * The text must match in full, and `first` settles for one element where several carry it, as a
 * click on more than one match is an error.
 */
const tapText =
  (text: string): Opener =>
  (page) =>
    topLayer(page).getByText(text, { exact: true }).first().click();
const tapButton =
  (name: string): Opener =>
  (page) =>
    topLayer(page).getByRole('button', { name, exact: true }).first().click();
const tapFirst =
  (selector: string): Opener =>
  (page) =>
    topLayer(page).locator(selector).first().click();

/** Each screen by the name it shows itself under, and how it is reached. */
const SCREENS: readonly (readonly [string, Opener])[] = [
  // The tab frame's tabs.
  ['HomeTab', async () => {}],
  ['ExploreTab', tab('Videos')],
  ['Politics', tab('Political')],
  ['More', tab('More')],
  ['CreatePostPage', (page) => page.locator('.tabs-item', { hasText: 'Add' }).click()],
  [
    'StoryPageView',
    (page) => page.getByTestId('stories-strip').getByRole('button', { name: 'bilal.raza' }).click(),
  ],
  // The More menu's entries and what they lead to.
  ['ProfileTab', more('My Profile')],
  ['SavePosts', more('Saved')],
  ['TrendingHashtag', more('Hashtag')],
  ['ChatsTab', more('Messages')],
  [
    'MessageDetailsPage',
    more('Messages', tapFirst('[data-testid="chat-row"] button:last-of-type')),
  ],
  ['DetailScreen', more('Messages', tapFirst('[data-testid="chat-row"] .chats-avatar'))],
  ['SpacesHome', more('Spaces')],
  [
    'ListenSpace',
    more('Spaces', async (page) => {
      // `tapFirst` only makes the opener, so it has to be called a second time with the page. The
      // listening screen takes two taps, the room's tile and then the button, and the click on the
      // button waits until it is there.
      await tapFirst('[data-testid="room-tile"]')(page);
      await topLayer(page).getByRole('button', { name: 'Start listening' }).click();
    }),
  ],
  ['Groups', more('Groups')],
  ['ExplorePages', more('Pages')],
  ['JobPage', more('Jobs')],
  ['JobDetail', more('Jobs', tapFirst('.job-card'))],
  ['Event', more('Events')],
  ['EventDetails', more('Events', tapButton('Charity ride to Jallo Park'))],
  ['Wallet', more('Wallet')],
  ['Products', more('Products')],
  [
    'ProducDetail',
    more('Products', async (page) => {
      // The product is looked for under the "Market" tab, so that tab has to be chosen before its
      // name is tapped.
      await topLayer(page).getByRole('tab', { name: 'Market' }).click();
      await tapText('Road bike helmet, size M')(page);
    }),
  ],
  ['FriendsTab', more('Friends')],
  ['Offers', more('Offers')],
  ['OfferDetails', more('Offers', tapFirst('.offer-card'))],
  ['Memories', more('Memories')],
  ['MoviesList', more('Movies')],
  [
    'MoviePlay',
    more('Movies', (page) => topLayer(page).getByRole('button', { name: 'watch' }).first().click()),
  ],
  ['Blogs', more('Blog')],
  ['DetailsBlog', more('Blog', tapFirst('.blog-card'))],
  ['MyGames', more('Games')],
  ['MyChannles', more('Our Channel')],
  ['Community', more('Community')],
  ['UpgradePro', more('Upgrade To Pro')],
  ['NotificationsTab', more('Notifications')],
  ['SettingsPage', more('Settings')],
  [
    'SettingsBaseViewPage',
    more('Settings', (page) =>
      topLayer(page).getByRole('button', { name: 'Privacy Policy', exact: true }).click(),
    ),
  ],
  // Screens opened by name, with plain arguments.
  ['OnboardingPage', route('onboarding')],
  ['LandingPage', route('landing')],
  ['LoginPage', route('login')],
  ['RegisterPage', route('register')],
  ['ForgotPasswordPage', route('forgot_password')],
  ['InviteFriendsPage', route('invite_friends')],
  ['NotificationTogglePage', route('notification_toggle')],
  ['SearchPage', route('search')],
  ['CommentsPage', route('comments')],
  ['VideoViewerPage', route('video_viewer')],
  ['FriendsPage', route('friends')],
  ['LiveTvPage', route('live_tv')],
  ['LiveTvPreviewPage', route('live_tv_preview')],
  ['CommunityBoard', route('communityBoard')],
  ['UpdatePage', route('updatePage')],
  ['AllUser', route('All_user_chat_list')],
  ['SelectGroupMembers', route('selectGroupMember')],
  ['UpCommingEvent', route('upCommingEvent')],
  ['Houses', route('spaceHouses')],
  ['UpdateUser', route('updateUser')],
  ['AccountSubpage', route('accountSubpage')],
  ['SessionList', route('sessionList')],
  ['BlockUsers', route('blockUsers')],
  ['PhoneLogin', route('phoneLoginScreen')],
  ['SmsVerificationPage', route('smsVerification', '3001234501')],
  ['CreateStory', route('CreateStory')],
  ['Feeling', route('Feeling')],
  ['PostDetailsPage', route('PostDetailsPage', { postId: '207' })],
  ['HashtagPost', route('HashtagPost', 'cycling')],
  ['ReactionsList', route('ReactionsList', '207')],
  ['UserFriends', route('UserFriends', '2')],
  ['DetailsGroup', route('DetailsGroup', { groupId: '31' })],
  ['GroupMember', route('GroupMember', '31')],
  ['UpdateGroupData', route('UpdateGroupData', '31')],
  ['CreateGroup', route('CreateGroup')],
  ['DetailsPage', route('DetailsPage', '21')],
  ['CreateProducts', route('CreateProducts')],
  ['CreateOffer', route('CreateOffer')],
  ['SearchJob', route('SearchJob')],
  ['CreateJob', route('CreateJob')],
  ['JobApply', route('JobApply', { title: 'Bike mechanic', jobId: '51' })],
  ['AppliedJobsList', route('AppliedJobsList', '51')],
  ['CreateEvent', route('CreateEvent')],
  ['MyBalance', route('MyBalance')],
  ['MyPoint', route('MyPoint', {})],
  ['Withdrawal', route('Withdrawal')],
  ['Bank', route('Bank')],
  ['BankForm', route('BankForm')],
  ['Easypaisa', route('Easypaisa')],
  ['EasypaisaForm', route('EasypaisaForm')],
  ['JazzCash', route('JazzCash')],
  ['JazzCashForm', route('JazzCashForm')],
  ['Constitency', route('Constitency')],
  ['VoterInfo', route('VoterInfo')],
  ['Constituion', route('Constituion')],
  ['LatestPoliticsNews', route('LatestPoliticsNews')],
];

test.describe('every screen opened first after a fresh start', () => {
  for (const [screen, open] of SCREENS) {
    // The title carries the screen's name, and Playwright refuses two tests with the same title in
    // one file, so a name may stand in the table only once.
    test(`${screen}: a readable app bar, no serious accessibility fault and no console error`, async ({
      page,
    }) => {
      await freshStart(page);
      await open(page);
      // `last` picks the topmost one if a screen of this name is in the page more than once. For
      // `HomeTab`, whose opener does nothing, it is the tab the fresh start ended on.
      const shown = page.locator(`[data-screen="${screen}"]`).last();
      await expect(shown).toBeVisible();
      // Colours and positions measured during a transition would be those of a half-shown screen,
      // so both checks wait for the movement to end.
      await atRest(page);
      const layer = topLayer(page);
      // Only texts in the top 64 pixels of the layer are measured. Comparing with an empty list,
      // not a count, makes a failure print the texts that are too faint.
      expect(await lowContrastTexts(layer, { minimum: 3, top: APP_BAR_HEIGHT })).toEqual([]);
      await expectNoSeriousViolations(page, screen);
    });
  }
});

test('a screen whose code cannot be fetched says so, and opens on the next visit', async ({
  page,
}) => {
  await freshStart(page);
  // The Groups screen's script is lost on the way, until the network is back.
  const script = /\/assets\/groups-[^/]+\.js$/;
  // The handler is set after the home tab has loaded and before Groups is opened, so it meets the
  // request made on the first visit. The `[^/]+` in the pattern stands for the part of the file
  // name that changes between builds.
  await page.route(script, (request) => request.abort());
  await openMoreEntry(page, 'Groups');
  await expect(topLayer(page).getByRole('alert')).toContainText('This screen could not be opened.');
  await expect(topLayer(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await page.unroute(script);
  // Going back closes the failed screen, so the next tap is a new visit. The test thereby shows
  // that the failure is not remembered, without using the "Try Again" button.
  await page.goBack();
  await openMoreEntry(page, 'Groups');
  await expect(page.locator('[data-screen="Groups"]')).toBeVisible();
});
