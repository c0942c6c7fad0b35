/** Drives a story player: which story shows and when the next one starts. */
export class StoryController {}
