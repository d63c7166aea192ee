/** The tutorial's slides, in order: a heading, its pictures from "img/tutorial/" and a caption. */
export interface TutorialSlide {
  heading: string
  pictures: Array<{ name: string; alt: string; width?: number }>
  caption: string
  /** The sport key of the colour coding slide, in two columns. */
  sports?: Array<Array<{ name: string; slug: string }>>
}

export const SLIDES: TutorialSlide[] = [
  {
    heading: 'Welcome to Kivora!',
    pictures: [{ name: 'welcome', alt: 'The Kivora diary', width: 240 }],
    caption:
      'This short tutorial shows you how to keep all your favourite sporting events in one diary.',
  },
  {
    heading: 'Adding Competitions & Teams To Your Diary',
    pictures: [{ name: 'adding', alt: 'The menu with its add entries' }],
    caption:
      'Open the menu and tap an add icon, the blue plus in a circle, then follow the steps to add competitions and teams to your diary.',
  },
  {
    heading: 'Colour Coding',
    pictures: [{ name: 'colours', alt: 'A month in the diary with coloured dots' }],
    caption: 'Every sport has its own colour, so you can see at a glance what is on each day.',
    sports: [
      [
        { name: 'Basketball', slug: 'basketball' },
        { name: 'Cricket', slug: 'cricket' },
        { name: 'Football', slug: 'football' },
        { name: 'Golf', slug: 'golf' },
        { name: 'Horse Racing', slug: 'horse-racing' },
      ],
      [
        { name: 'Ice Hockey', slug: 'ice-hockey' },
        { name: 'Motorsport', slug: 'motorsport' },
        { name: 'Rugby', slug: 'rugby-league' },
        { name: 'UFC', slug: 'ufc' },
      ],
    ],
  },
  {
    heading: 'Team Stars',
    pictures: [{ name: 'teams', alt: 'Diary events with team stars' }],
    caption:
      'A team you follow shows with a green star in your diary. When two of your teams meet, the match gets a gold star.',
  },
  {
    heading: 'Filtering Your Diary',
    pictures: [
      { name: 'filter', alt: 'The filter icon of the diary' },
      { name: 'filters', alt: 'The diary filters' },
    ],
    caption:
      'Tap the filter icon to narrow your diary down by sports, competitions and teams, all at the same time.',
  },
  {
    heading: 'Event Pages',
    pictures: [{ name: 'event', alt: 'An event page' }],
    caption: 'Tap any event to open its page, with live scores, a live feed, line-ups and more.',
  },
  {
    heading: 'Competition & Team Pages',
    pictures: [{ name: 'competition', alt: 'A competition page' }],
    caption:
      'From the menu you reach the competitions and teams you follow, with their fixtures, results and tables.',
  },
  {
    heading: "Today's Sport",
    pictures: [{ name: 'today', alt: "The Today's Sport page" }],
    caption:
      'The "Today\'s Sport" page lists every event of the day, followed or not. Switch the date to look at past and coming days.',
  },
  {
    heading: 'Search',
    pictures: [{ name: 'search', alt: 'Search results' }],
    caption: 'Search for competitions and teams with the search in the menu bar.',
  },
]
