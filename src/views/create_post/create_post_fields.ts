import type { PickedFile } from '../../platform/pickers/pickers';
import type { PostFeeling } from '../../provider/create_post/post_feeling';
import { uploadPart, type UploadFields } from '../../provider/create_post/upload_request';

/** What the member chose on the create-post screen. */
export interface PostChoices {
  text: string;
  /** The single picture: a camera shot or a one-picture gallery pick. */
  image: PickedFile | null;
  /** The gallery pictures. */
  images: readonly PickedFile[];
  video: PickedFile | null;
  music: PickedFile | null;
  groupId?: string | null;
  pageId?: string | null;
}

/**
 * The "new_post" form after its server key, in the order the service reads it. The single
 * picture is sent in place of the gallery pictures; a music file stays in
 * the post beside a video chosen after it. There is no privacy field: the
 * service takes none with a new post. Throws (before anything is sent) for a
 * file whose type cannot be told from its name.
 */
export function newPostFields(choices: PostChoices, feeling: PostFeeling): UploadFields {
  const text = choices.text.trim();
  const fields: [string, UploadFields[number][1]][] = [];
  if (text !== '') fields.push(['postText', text]);
  if (feeling.feeling !== null) {
    fields.push(['feeling', feeling.feeling.toLowerCase()]);
    const type = feeling.feelingType ?? '';
    fields.push(['feeling_type', type === '' ? 'feelings' : type.toLowerCase()]);
  }
  if (choices.video) fields.push(['postVideo', uploadPart(choices.video)]);
  const photos = choices.image ? [] : choices.images;
  for (const photo of photos) fields.push(['postPhotos[]', uploadPart(photo)]);
  if (choices.music) fields.push(['postMusic', uploadPart(choices.music)]);
  if (choices.image) fields.push(['postPhotos[]', uploadPart(choices.image)]);
  if (choices.groupId) fields.push(['group_id', choices.groupId]);
  if (choices.pageId) fields.push(['page_id', choices.pageId]);
  return fields;
}

/** Whether there is anything to post. */
export function canPost(choices: PostChoices, feeling: PostFeeling): boolean {
  return (
    feeling.feelingType !== null ||
    choices.text.length > 0 ||
    choices.image !== null ||
    choices.video !== null ||
    choices.music !== null ||
    choices.images.length > 0
  );
}
