/** The feelings a post can carry, by position: the emoji and the label. */
export const emojis = [
  '😄',
  '😍',
  '😞',
  '😠',
  '😕',
  '😏',
  '💔',
  '😑',
  '😎',
  '😂',
  '😫',
  '❤️',
  '😇',
  '😱',
  '😴',
  '☺️',
  '😒',
] as const;

export const feeling = [
  'Happy',
  'Loved',
  'Sad',
  'Angry',
  'Confused',
  'Hot',
  'Broken',
  'Expression less',
  'Cool',
  'Funny',
  'Tired',
  'Lovely',
  'Blessed',
  'Shocked',
  'Sleepy',
  'Pretty',
  'Bored',
] as const;

/** The activities, by row: its title, picture and its size, the kind the post carries and the dialog's hint. */
export const ACTIVITIES = [
  {
    title: 'Watching',
    icon: 'assets/images/watch.png',
    size: 25,
    kind: 'watching',
    hint: 'What are you watching',
  },
  {
    title: 'Traveling to',
    icon: 'assets/images/airplane.png',
    size: 26,
    kind: 'traveling',
    hint: 'Where are you traveling',
  },
  {
    title: 'Playing',
    icon: 'assets/images/game.png',
    size: 25,
    kind: 'playing',
    hint: 'What are you playing',
  },
  {
    title: 'Listening to',
    icon: 'assets/images/headphones.png',
    size: 25,
    kind: 'listening',
    hint: 'What are you listening',
  },
] as const;
