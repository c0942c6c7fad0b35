/** The sample people the houses and events screens show; they are no members of the service. */
export const SAMPLE_PEOPLE = [
  'Amna Tariq',
  'Usman Ali',
  'Hira Shah',
  'Bilal Raza',
  'Sana Iqbal',
  'Omar Farooq',
  'Zara Khan',
  'Ali Hassan',
  'Maryam Aziz',
  'Tom Ellis',
] as const;
