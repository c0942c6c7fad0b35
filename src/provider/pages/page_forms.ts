import { installationSettings } from '../../config/settings';
import type { PickedFile } from '../../platform/pickers/pickers';
import type { ApiFields, ApiResult, FilePart } from '../../services/api_client';
import { picturePart } from '../../services/api_operations';
import { apiClient } from '../../utils/utils';

/** What the creation form sends. */
export interface NewPage {
  readonly title: string;
  /** The chosen category's position; left out when none was chosen. */
  readonly categoryIndex: number | null;
  readonly about: string;
  readonly location: string;
  readonly cover: PickedFile;
  readonly avatar: PickedFile;
}

/**
 * Sends a new page. The pictures go typed by their names; one whose type
 * cannot be told throws `UnknownFileTypeError` before anything is sent.
 */
export function createPageApi(page: NewPage): Promise<ApiResult> {
  const fields: ApiFields = {
    server_key: installationSettings().serverKey,
    page_title: page.title,
    page_category: page.categoryIndex,
    page_description: page.about,
    location: page.location,
    cover: picturePart(page.cover),
    avatar: picturePart(page.avatar),
  };
  return apiClient.callApi(fields, 'create-page');
}

/** The texts of the update form; an empty one is not sent. */
export interface PageTexts {
  readonly title: string;
  /** The Location field's text. */
  readonly address: string;
  readonly about: string;
  readonly email: string;
  readonly phone: string;
  readonly website: string;
}

/** What the update form sends: only what the member typed, picked or chose. */
export interface PageUpdate extends PageTexts {
  readonly pageId: string;
  readonly avatar: PickedFile | null;
  readonly cover: PickedFile | null;
  /** The chosen category's name, sent as it is listed. */
  readonly categoryName: string | null;
}

/** A picture of the update form, sent untyped under its file name. */
function untypedPart(file: PickedFile): FilePart {
  const filename = file.path.split(/[/\\]/).pop() ?? file.path;
  return {
    file: file.content.slice(0, file.content.size, 'application/octet-stream'),
    filename,
  };
}

const unlessEmpty = (text: string): string | null => (text === '' ? null : text);

/** The update's form in the order sent; a field with nothing in it is left out. */
export function pageUpdateFields(update: PageUpdate): ApiFields {
  return {
    server_key: installationSettings().serverKey,
    page_id: update.pageId,
    avatar: update.avatar ? untypedPart(update.avatar) : null,
    cover: update.cover ? untypedPart(update.cover) : null,
    page_title: unlessEmpty(update.title),
    address: unlessEmpty(update.address),
    about: unlessEmpty(update.about),
    page_category: update.categoryName,
    email: unlessEmpty(update.email),
    phone: unlessEmpty(update.phone),
    website: unlessEmpty(update.website),
  };
}

export function updatePageApi(update: PageUpdate): Promise<ApiResult> {
  return apiClient.callApi(pageUpdateFields(update), 'update-page-data');
}
