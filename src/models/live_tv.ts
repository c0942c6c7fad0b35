import type { User } from '../constants/app_data';

/** One built-in live-TV sample item. */
export class LiveTv {
  constructor(
    readonly user: User,
    readonly videoUrl: string,
    readonly thumbnailUrl: string,
    readonly title: string,
    readonly commentCount: number,
    readonly viewCount: number,
  ) {}
}
