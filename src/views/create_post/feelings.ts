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

/** The activities, by row: its title, the kind the post carries and the dialog's hint. */
export const ACTIVITIES = [
  { title: 'Watching', kind: 'watching', hint: 'What are you watching' },
  { title: 'Traveling to', kind: 'traveling', hint: 'Where are you traveling' },
  { title: 'Playing', kind: 'playing', hint: 'What are you playing' },
  { title: 'Listening to', kind: 'listening', hint: 'What are you listening' },
] as const;
