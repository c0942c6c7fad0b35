/**
 * The More menu's content lists (games, movies, channels, communities,
 * articles) and the Political tab's data (the constituency text, the news
 * feed, the community board's provinces, positions, places and office
 * holders). Read-only samples: the client only lists them.
 */
import { SITE_URL } from './site_url';

/**
 * Puts the name in the address as it stands, with no encoding, so a file name with spaces or
 * reserved characters would have to be escaped by the caller.
 */
const sample = (name: string): string => `${SITE_URL}/samples/${name}`;

/**
 * Each row is read by position as id, name, picture and player count, so the order inside a row
 * matters. The count stays text, like the other numbers here. The id ends up in two different
 * addresses: row '1' gives /games/1 as game_link and /game/1 as url.
 */
export const SAMPLE_GAMES = [
  ['1', 'Cricket Stars', 'cover-1.svg', '1250'],
  ['2', 'Ludo Club', 'cover-2.svg', '1'],
  ['3', 'Word Hunt', 'cover-3.svg', '87'],
].map(([id, name, picture, players]) => ({
  id,
  game_name: name,
  game_avatar: sample(picture),
  game_link: `${SITE_URL}/games/${id}`,
  active: '1',
  time: '1734600000',
  url: `${SITE_URL}/game/${id}`,
  name,
  last_play: false,
  players,
}));

/**
 * The cover is derived from the id instead of being named in the row: movie '2' gets
 * samples/cover-2.svg, so a new movie needs a picture with its number. Cast, producer, duration,
 * rating and the video source are the same for every row.
 */
export const SAMPLE_MOVIES = [
  ['1', 'The Long Road Home', 'Drama', 'Pakistan', '2021', 'A teacher walks back to her village.'],
  ['2', 'Monsoon Nights', 'Romance', 'India', '2019', 'Two strangers wait out the rain.'],
  ['3', 'Lahore Express', 'Action', 'Pakistan', '2023', 'A train, a heist and one brave guard.'],
].map(([id, name, genre, country, release, description]) => ({
  id,
  name,
  genre,
  stars: 'Sana Javed, Ali Rehman',
  producer: 'Morvat Films',
  country,
  release,
  quality: 'HD',
  duration: '95',
  description,
  cover: sample(`cover-${id}.svg`),
  source: sample('live-tv.mp4'),
  iframe: '',
  video: '',
  views: '1200',
  rating: '4.2',
  url: `${SITE_URL}/movies/${id}`,
}));

/**
 * Channels carry no id; the third value of a row is used only as the end of the link.
 */
export const SAMPLE_CHANNELS = [
  ['Morvat News', 'cover-4.svg', 'news'],
  ['Morvat Sports', 'cover-5.svg', 'sports'],
  ['Morvat Kids', 'cover-0.svg', 'kids'],
].map(([name, thumb, slug]) => ({
  name,
  thumb: sample(thumb),
  link: `${SITE_URL}/channels/${slug}`,
  desc: '',
}));

/**
 * An empty description drops the desc key altogether instead of sending "". Street Football
 * therefore has only name, thumb and link, and the list holds both shapes an entry can take.
 */
export const SAMPLE_COMMUNITIES = [
  ['Lahore Cyclists', 'cover-1.svg', 'cyclists', 'Weekend rides around the city.'],
  ['Home Bakers', 'cover-2.svg', 'bakers', 'Recipes, tips and bake sales.'],
  ['Street Football', 'cover-3.svg', 'football', ''],
].map(([name, thumb, slug, desc]) => ({
  name,
  thumb: sample(thumb),
  link: `${SITE_URL}/communities/${slug}`,
  ...(desc === '' ? {} : { desc }),
}));

/** The articles, each with its author's member id. */
export const SAMPLE_ARTICLES = [
  {
    id: '31',
    authorId: 2,
    title: 'Riding the Canal Road at dawn',
    content:
      '<p>The city is quiet before six.</p><p>Bring lights, water and a friend.</p>' +
      '<script>alert("no")</script><a href="https://video.example/watch">a clip</a>',
    description: 'What we&#039;ve learned from a year of early rides.',
    posted: '2 days ago',
    category: 'Sports',
    view: '1',
    tags: ['cycling', 'lahore'],
  },
  {
    id: '32',
    authorId: 3,
    title: 'Sara&#039;s three-ingredient naan',
    content: '<p>Flour, yoghurt and a hot pan. That is all.</p>',
    description: 'A weeknight bread that never fails &amp; never waits.',
    posted: '1 week ago',
    category: 'Food',
    view: '240',
    tags: [],
  },
] as const;

/**
 * One string of markup, heading and link included, so whatever shows it has to treat it as HTML
 * and not as plain text.
 */
export const CONSTITUENCY_HTML =
  '<h2>Your constituency</h2><p>NA-127 Lahore covers Gulberg, Model Town and Township.</p>' +
  '<p><a href="https://video.example/na-127">Watch the debate</a></p>';

/** The news feed as the relay sends it: an RSS channel turned into JSON. */
export const SAMPLE_NEWS_ITEMS = [
  ['Assembly passes the new budget', 'Mon, 21 Dec 2026 09:30:00 +0500', 'cover-1.svg'],
  ['Election commission opens voter lists', 'Sun, 20 Dec 2026 18:00:00 +0500', 'cover-2.svg'],
  ['Local councils to meet in January', 'Sat, 19 Dec 2026 12:15:00 +0500', 'cover-3.svg'],
].map(([title, pubDate, picture], i) => ({
  title,
  link: `${SITE_URL}/news/${i + 1}`,
  comments: `${SITE_URL}/news/${i + 1}#comments`,
  pubDate,
  guid: `${SITE_URL}/news/${i + 1}`,
  image: { img: { '@attributes': { src: sample(picture), class: 'news-image' } } },
}));

/**
 * The position in this list is the province's identity: PLACES is keyed by it and OFFICE_HOLDERS
 * stores it, so 0 means Punjab and 1 means Sindh. Add new provinces at the end; inserting one
 * earlier would move the cities and office holders to another province.
 */
export const PROVINCES = ['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan'] as const;

/**
 * The ids are text and are what the second value of an OFFICE_HOLDERS row refers to: '3' there
 * means Councillor. Renumbering a position means changing those rows too.
 */
export const POSITIONS = [
  ['1', 'MNA'],
  ['2', 'MPA'],
  ['3', 'Councillor'],
].map(([id, position]) => ({ id, position, added_by: '1', add_date: '2024-01-10 10:00:00' }));

/** Cities and halqas by province index. */
export const PLACES: Readonly<
  Record<number, { cities: [string, string][]; halqas: [string, string][] }>
> = {
  0: {
    cities: [
      ['11', 'Lahore'],
      ['12', 'Faisalabad'],
    ],
    halqas: [
      ['101', 'NA-127'],
      ['102', 'NA-128'],
    ],
  },
  1: { cities: [['21', 'Karachi']], halqas: [['201', 'NA-241']] },
};

/** The office holders: member id, position id, province index, city id, halqa id. */
export const OFFICE_HOLDERS = [
  [2, '1', 0, '11', '101'],
  [3, '2', 0, '11', '102'],
  [4, '3', 1, '21', '201'],
] as const;
