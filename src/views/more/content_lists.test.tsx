import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_KEY } from '../../../devserver/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import { BlogsModel } from '../../models/blogs_model';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { eventually } from '../../test/eventually';
import { testSettings } from '../../test/fixtures';
import { renderRecording, renderScreen, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { DetailsBlog } from '../Blog/blog_details';
import { Blogs } from '../Blog/blogs';
import { MyChannles } from '../channels/channles';
import { Community } from '../community/community';
import { MyGames } from '../games/games';
import { Memories } from '../memories/memories';
import { MoviesList } from '../movies/movie';
import { MoviePlay } from '../movies/movie_play';
import { captureLog } from '../../test/logged';

// Vitest lifts this call above the imports, so the pages already get the plain marker element in
// place of the animation when they load.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn({}, (server) => signedIn(server));
// Pictures come from memory, not the device's database.
beforeEach(() => installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png'])))));

/**
 * Gives one entry for each request to the path, each being that request's fields as name and value
 * pairs in the order sent. Two openings of the games page therefore give two lists.
 */
const sent = (path: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === path)
    .map((r) => r.fields);

/**
 * The pair that each list request is expected to begin with.
 */
const KEY = ['server_key', SERVER_KEY];
/** The page in a list view that has room for a screenful of rows. */
const inView = (page: () => ReactNode) => () => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
    {page()}
  </VirtuosoMockContext.Provider>
);
/**
 * Waits for the alert to appear and rejects if it does not, so it must be awaited.
 */
const failure = () => screen.findByRole('alert');
/**
 * Reads the raw text, spaces included. The channels title is expected with a space at its end,
 * which a matcher that trims would not notice.
 */
const title = () => document.querySelector('.page-frame-title')?.textContent;
/**
 * A function, so that the record is looked up at the time of the check.
 */
const launched = () => standIn.services.links.launched;

describe('the content lists', () => {
  // Each row holds the path, the page, its title and the exact fields expected.
  it.each([
    ['games', () => <MyGames />, 'Games', [KEY, ['type', 'get']]],
    ['get-movies', () => <MoviesList />, 'Movies', [KEY]],
    ['get-channels', () => <MyChannles />, 'Our channels ', [KEY]],
    ['get-communitylist', () => <Community />, 'Social Communities', [KEY]],
    ['get-articles', () => <Blogs />, 'Blogs', [KEY]],
  ])(
    '"%s" is posted once per opening, with its fields in order',
    async (path, page, name, fields) => {
      // The page is opened, checked and closed twice. The count must equal the number of openings
      // so far, 1 and then 2, so reopening has to ask again.
      for (let opening = 1; opening <= 2; opening++) {
        const { unmount } = await renderRecording(inView(page));
        await eventually(() => expect(sent(path)).toHaveLength(opening));
        expect(title()).toBe(name);
        unmount();
      }
      // Compares after both openings, so a surplus request or a changed field order fails here.
      expect(sent(path)).toEqual([fields, fields]);
      // The log holds a games request only in the row that opens the games page, hence the
      // condition.
      const games = standIn.server.requests.all().find((r) => r.path === 'games');
      if (games) expect(games.fields[1]).toEqual(['type', 'get']);
    },
  );

  // Each row holds a label, the fault, the toasts expected and the text expected in the alert. The
  // alert also contains its button, so the refusal with an empty reason is matched by "Try Again"
  // alone, with no toast.
  it.each([
    [
      'a refusal tells its reason',
      { body: { api_status: 400, errors: { error_id: 1, error_text: 'No games today' } } },
      ['No games today'],
      'No games today',
    ],
    [
      'a refusal with an empty reason tells nothing',
      { body: { api_status: 400, errors: { error_id: 1, error_text: '' } } },
      [],
      'Try Again',
    ],
    [
      'one item that cannot be read fails the list',
      { body: { api_status: 200, data: [{ game_name: 'Ludo' }, { game_name: 7 }] } },
      [UNREADABLE_ANSWER_TEXT],
      UNREADABLE_ANSWER_TEXT,
    ],
    [
      'an item that is not a map fails the list',
      { body: { api_status: 200, data: ['Ludo'] } },
      [UNREADABLE_ANSWER_TEXT],
      UNREADABLE_ANSWER_TEXT,
    ],
    [
      'a connection cut before the answer is told',
      { cutAfterApply: true },
      ['Error: the service did not answer'],
      'Error: the service did not answer',
    ],
  ])('%s, in place of the list, and "Try Again" asks anew', async (_, fault, toasts, shown) => {
    captureLog();
    // The fault is used up by the first request, so the retry gets the server's ordinary three
    // games.
    standIn.server.faults.set('games', { ...fault, times: 1 });
    await renderRecording(inView(() => <MyGames />));
    const note = await failure();
    // Compares the whole history, so a failure told twice would fail as well.
    expect(toastCenter.history).toEqual(toasts);
    expect(note).toHaveTextContent(shown);
    expect(document.querySelector('.game-row')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Looks for the button inside the alert, which proves that the retry is offered where the list
    // would have stood.
    await settle(() => fireEvent.click(within(note).getByRole('button', { name: 'Try Again' })));
    await eventually(() => expect(document.querySelectorAll('.game-row')).toHaveLength(3));
    // One request from the opening and one from the retry.
    expect(sent('games')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells a time-out once, through the REST client, and says so in place of the list', async () => {
    // Only these two timer functions are faked; dates, intervals and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without `times` the fault is not limited to one request.
    standIn.server.faults.set('games', { silent: true });
    await renderRecording(inView(() => <MyGames />));
    // The request has to be out before the clock is moved, or its time limit might not be running
    // yet.
    await eventually(() => expect(sent('games')).toHaveLength(1));
    // Goes 500 ms past the configured limit, so the check does not sit on the exact edge. `act`
    // lets React take in the resulting state changes.
    await act(() => vi.advanceTimersByTimeAsync(testSettings().receiveTimeoutMs + 500));
    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Connection time out'),
    );
    expect(toastCenter.history).toEqual(['Connection time out']);
  });

  it('says so when a list comes empty, where the ring stood', async () => {
    // A successful answer with no items, which must lead to the empty text and not to the alert.
    standIn.server.faults.set('get-channels', { body: { api_status: 200, data: [] } });
    await renderRecording(inView(() => <MyChannles />));
    await eventually(() => screen.getByText('There are no channels yet.'));
  });

  it('shows a ring while the games come, and an empty page while the communities do', async () => {
    // The delay leaves time to look at the page while it is still waiting.
    standIn.server.faults.set('games', { delayMs: 300, times: 1 });
    const { unmount } = await renderRecording(inView(() => <MyGames />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await eventually(() => expect(document.querySelectorAll('.game-row')).toHaveLength(3));
    unmount();

    standIn.server.faults.set('get-communitylist', { delayMs: 300, times: 1 });
    await renderRecording(inView(() => <Community />));
    // Checked straight after rendering, while the answer is held back for 300 ms.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.content-body')).toHaveTextContent('');
    await eventually(() => expect(document.querySelectorAll('.community-tile')).toHaveLength(3));
  });
});

describe('the games', () => {
  it('shows each game with its players; a row hands its link on and nothing is shown', async () => {
    await renderRecording(inView(() => <MyGames />));
    await eventually(() => screen.getByText('Games For You'));
    const rows = document.querySelectorAll('.game-row');
    // `textContent` joins a row's parts without a space, so the name "Ludo Club" and "1 player"
    // read "Ludo Club1 player". The word stays "player" for 1250 too.
    expect([...rows].map((row) => row.textContent)).toEqual([
      'Cricket Stars1250 player',
      'Ludo Club1 player',
      'Word Hunt87 player',
    ]);
    await settle(() => fireEvent.click(screen.getByText('Ludo Club')));
    // Compares the whole record, so the tap must have launched exactly one link, that of the
    // tapped game.
    expect(launched()).toEqual([
      { address: `${standIn.server.url}/games/2`, mode: 'platformDefault' },
    ]);
    expect(toastCenter.history).toEqual([]);
  });

  it('does nothing for a game without a link', async () => {
    // The item carries a name and a player count but no link, and must still be listed.
    standIn.server.faults.set('games', {
      body: { api_status: 200, data: [{ game_name: 'Offline', players: '0' }] },
    });
    await renderRecording(inView(() => <MyGames />));
    await eventually(() => screen.getByText('Offline'));
    await settle(() => fireEvent.click(screen.getByText('Offline')));
    expect(launched()).toEqual([]);
  });
});

describe('the movies', () => {
  it('opens the player on the movie’s source from its watch button only', async () => {
    const { opened } = await renderRecording(inView(() => <MoviesList />));
    await eventually(() => screen.getByText('Monsoon Nights'));
    // Goes from the title up to its card, so the checks that follow concern this film and not
    // another one in the list.
    const card = screen.getByText('Monsoon Nights').closest<HTMLElement>('.movie-card')!;
    expect(card).toHaveTextContent('India');
    expect(card).toHaveTextContent('Romance');
    expect(card).toHaveTextContent('2019');
    // A tap on the card outside its button must open nothing; the empty `opened` also makes the
    // next check exact.
    await settle(() => fireEvent.click(screen.getByText('Monsoon Nights')));
    expect(opened).toEqual([]);
    await settle(() => fireEvent.click(within(card).getByRole('button', { name: 'watch' })));
    // Routes are recorded as name and argument, and the argument here is the address itself, not
    // the film's record.
    expect(opened).toEqual([['MoviePlay', `${standIn.server.url}/samples/live-tv.mp4`]]);
  });
});

describe('the channels and communities', () => {
  it('read one record: a tile hands its link on, a community without a description shows its name', async () => {
    await renderRecording(inView(() => <Community />));
    await eventually(() => screen.getByText('Street Football'));
    const tile = screen.getByText('Street Football').closest('button')!;
    // Without a description the element is left out altogether, not drawn empty.
    expect(tile.querySelector('.tile-desc')).toBeNull();
    expect(screen.getByText('Home Bakers').closest('button')).toHaveTextContent(
      'Recipes, tips and bake sales.',
    );
    await settle(() => fireEvent.click(tile));
    expect(launched()).toEqual([
      { address: `${standIn.server.url}/communities/football`, mode: 'platformDefault' },
    ]);
  });
});

describe('the memories', () => {
  it('says there are none, asking nothing', async () => {
    await renderScreen(() => <Memories />);
    expect(screen.getByText("You don't have any memories on this day.")).toBeInTheDocument();
    // The log as a whole must be empty, so this also relies on the signed-in set-up leaving no
    // request in it.
    expect(standIn.server.requests.all()).toEqual([]);
  });
});

describe('the player', () => {
  let players: ReturnType<typeof memoryMediaPlayers>;
  // A new set for each test, so `made` counts only the players of the running test.
  beforeEach(() => {
    players = memoryMediaPlayers();
    setMediaPlayerFactory(players.factory);
  });
  afterEach(() => setMediaPlayerFactory(undefined));

  it('plays the source once loaded while on top, keeps the display on, and releases both when the page closes', async () => {
    const { navigator } = await renderScreen(() => <MoviePlay source="http://films.test/a.mp4" />);
    // Waits for the player to exist before taking it out of the list.
    await eventually(() => expect(players.made).toHaveLength(1));
    const [player] = players.made;
    expect(player.source).toBe('http://films.test/a.mp4');
    await eventually(() => expect(player.playing).toBe(true));
    // The player is attached to exactly one element.
    expect(player.hosts.size).toBe(1);
    // Holders are counted, so the page must take one hold here and give it back when it closes,
    // bringing the count to 0.
    expect(standIn.services.keepAwake.holders).toBe(1);
    // Closes the page by popping its route, as going back would, while the test's frame stays
    // mounted.
    await settle(() => navigator.pop());
    expect(player.released).toBe(true);
    expect(standIn.services.keepAwake.holders).toBe(0);
    // Full screen was not entered in this test, yet the portraits must be the allowed orientations
    // once the page has closed.
    expect(standIn.services.orientation.allowed).toEqual([
      'portrait-primary',
      'portrait-secondary',
    ]);
  });

  it('turns to the landscapes while full screen, and back to the portraits after', async () => {
    await renderScreen(() => <MoviePlay source="http://films.test/a.mp4" />);
    const orientation = standIn.services.orientation;
    const host = document.querySelector('.movie-play-host')!;
    // Imitates a change of full screen: first the document's property is set, then the event is
    // sent, because a listener reads the property when the event arrives.
    const fullScreen = (element: Element | null) =>
      settle(() => {
        // `configurable` allows the second call to define the property again; without it, changing
        // the element to null would throw.
        Object.defineProperty(document, 'fullscreenElement', {
          value: element,
          configurable: true,
        });
        document.dispatchEvent(new Event('fullscreenchange'));
      });
    // The full-screen element is a new child of the host, not the host itself.
    await fullScreen(host.appendChild(document.createElement('div')));
    expect(orientation.allowed).toEqual(['landscape-primary', 'landscape-secondary']);
    // Null means that full screen was left; it also keeps the element from staying set on the
    // shared document.
    await fullScreen(null);
    expect(orientation.allowed).toEqual(['portrait-primary', 'portrait-secondary']);
  });

  it('waits with a ring, and shows the error sign for a video that cannot load', async () => {
    // Overrides the factory from `beforeEach` but still makes players through it, so they are
    // recorded in `players.made`.
    setMediaPlayerFactory((kind, source) => {
      const player = players.factory(kind, source);
      // Set before the page receives the player, so the page sees it loading from the start. The
      // cast gets round the declared type to allow the assignment.
      (player as { state: string }).state = 'loading';
      return player;
    });
    await renderScreen(() => <MoviePlay source="http://films.test/broken.mp4" />);
    await eventually(() => expect(players.made).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(players.made[0].playing).toBe(false);
    // Changes the state while the page is showing, so the page has to follow the player to replace
    // the ring.
    await settle(() => players.made[0].set({ state: 'failed' }));
    expect(screen.getByRole('img', { name: 'The video cannot be played' })).toBeInTheDocument();
  });
});

describe('the blogs', () => {
  it('lists the articles; a card opens the article', async () => {
    const { opened } = await renderRecording(inView(() => <Blogs />));
    await eventually(() => expect(document.querySelectorAll('.blog-card')).toHaveLength(2));
    // The second card is used, so opening the first article regardless of the tap would be caught
    // by the id check.
    const second = document.querySelectorAll('.blog-card')[1];
    expect(second.querySelector('.blog-card-title')).toHaveTextContent(
      "Sara's three-ingredient naan",
    );
    expect(second.querySelector('.blog-card-category')).toHaveTextContent('Food');
    expect(second).toHaveTextContent('1 week ago');
    await settle(() => fireEvent.click(second));
    expect(opened).toHaveLength(1);
    const [name, article] = opened[0];
    expect(name).toBe('DetailsBlog');
    expect((article as BlogsModel).id).toBe('32');
  });

  it('draws a list of ten thousand articles at once, a screenful of cards of it', async () => {
    // The articles have only an id and a title, so the cards must also cope with the other fields
    // missing.
    const articles = Array.from({ length: 10_000 }, (_, i) => ({
      id: String(i),
      title: `No. ${i}`,
    }));
    standIn.server.faults.set('get-articles', { body: { api_status: 200, articles } });
    await renderRecording(inView(() => <Blogs />));
    await eventually(() => expect(screen.getByText('No. 0')).toBeInTheDocument());
    const drawn = document.querySelectorAll('.blog-card').length;
    expect(drawn).toBeGreaterThan(0);
    // The mocked view is 800 high with rows of 100, so about 8 rows fit. A limit of 50 leaves room
    // for rows drawn beyond the edges and still rules out drawing all 10,000.
    expect(drawn).toBeLessThan(50);
  });

  it('tells an article whose author cannot be read, and lists none', async () => {
    captureLog();
    standIn.server.faults.set('get-articles', {
      body: {
        api_status: 200,
        articles: [{ id: '1', author: { user_id: '2', details: {}, formated_langs: [] } }],
      },
    });
    await renderRecording(inView(() => <Blogs />));
    await eventually(() => expect(toastCenter.history).toEqual([UNREADABLE_ANSWER_TEXT]));
    // The article's own id is readable, but the unreadable author fails the answer as a whole, so
    // no card is drawn.
    expect(document.querySelector('.blog-card')).toBeNull();
  });
});

describe('an article', () => {
  // Built from raw JSON so that the model's reading is tested along with the page. The body mixes
  // plain text, a script and a link to show what is kept.
  const article = BlogsModel.fromJson({
    title: 'Riding &#039;early&#039; &amp; late',
    description: 'What we&#039;ve learned &amp; more',
    content:
      '<p>Quiet.</p><script>window.ran = true</script><a href="https://video.example/x">a clip</a>',
    posted: '2 days ago',
    view: '1',
    thumbnail: 'http://pictures.test/cover.png',
    tags_array: ['cycling', 'lahore'],
  });

  it('shows its title, summary and counts, the body sanitised with its links inert', async () => {
    await renderRecording(() => <DetailsBlog article={article} />);
    // Of the two entities in the text, `&#039;` becomes an apostrophe while `&amp;` is expected to
    // appear literally. The summary follows the same pattern.
    expect(screen.getByRole('heading')).toHaveTextContent("Riding 'early' &amp; late");
    expect(document.querySelector('.blog-details-summary')).toHaveTextContent(
      "What we've learned &amp; more",
    );
    expect(screen.getByText('1 Views')).toBeInTheDocument();
    const body = document.querySelector('.blog-details-body')!;
    // The script goes together with its content, and the link keeps its address.
    expect(body.innerHTML).toBe('<p>Quiet.</p><a href="https://video.example/x">a clip</a>');
    // It has to be cancelable, or `preventDefault` would have no effect and the check below could
    // not pass. Bubbling lets a handler on an ancestor of the link receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('a clip').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('opens the posts of a tapped hashtag, "#" included', async () => {
    const { opened } = await renderRecording(() => <DetailsBlog article={article} />);
    const tags = [...document.querySelectorAll('.blog-details-tag')];
    // The tags come without "#" in the JSON; the page adds it, and the same text is what the route
    // receives.
    expect(tags.map((t) => t.textContent)).toEqual(['#cycling', '#lahore']);
    await settle(() => fireEvent.click(screen.getByText('#lahore')));
    expect(opened).toEqual([['HashtagPost', '#lahore']]);
  });

  it('shows no hashtags for an article without them', async () => {
    // The JSON has no `tags_array` at all, so reading and drawing must both manage without it.
    await renderRecording(() => <DetailsBlog article={BlogsModel.fromJson({ title: 'Plain' })} />);
    expect(document.querySelectorAll('.blog-details-tag')).toHaveLength(0);
  });
});
