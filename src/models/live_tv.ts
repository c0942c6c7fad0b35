import type { User } from './user';

/** One built-in live-TV sample item; every value is required and never changes. */
export class LiveTv {
  constructor(
    readonly user: User,
    readonly videoUrl: string,
    readonly thumbnailUrl: string,
    readonly title: string,
    readonly commentsCount: number,
    readonly viewsCount: number,
  ) {}
}
