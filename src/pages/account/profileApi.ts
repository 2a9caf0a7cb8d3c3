/** The endpoints of the profile editors, each reply read once here. */
import { pictureUploadForm } from '#/components/pictureUploadForm';
import { isRecord, optText } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';
import { getFor, postDone, postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithQuery } from '#/services/safeLinks';

import { areaSections, countrySections, decodeCustomerProfile } from './profileLogic';
import type { AreaSection, CustomerProfile } from './profileLogic';

/**
 * A body that is no record decodes to undefined, while a record lacking fields still passes, with
 * '' for its missing texts.
 */
export function fetchCustomerProfile(
  userId: string,
  signal?: AbortSignal,
): Promise<Reply<CustomerProfile>> {
  return getFor(pathWithQuery(ApiUrls.CUSTOMER_INDEX_PAGE, { userId }), decodeCustomerProfile, {
    signal,
  });
}

/** Saves one field (or the editors' own `url` / `name` bodies). */
export function updateUser(body: Record<string, string | number>): Promise<Reply<true>> {
  // The body goes out as given, so a birthday has to pass through `updateBody` first, which turns
  // "1970-3-5" into "1970-03-05".
  return postDone(ApiUrls.CUSTOMER_UPDATEUSER, body);
}

/** Whether the nickname may be changed now (once in 30 days). */
export function fetchNicknameChangeable(signal?: AbortSignal): Promise<Reply<boolean>> {
  // The decoder yields a value for a literal `true` alone; `false`, 1 or "true" decode to
  // undefined.
  return getFor(
    pathWithQuery(ApiUrls.CUSTOMER_GETISUPDATE, { type: 2 }),
    (data) => (data === true ? true : undefined),
    { signal },
  );
}

/** Uploads the cropped avatar; the stored picture's address. */
export function uploadAvatar(
  image: Pick<PickedImage, 'path' | 'mime' | 'data'>,
): Promise<Reply<string>> {
  // A reply without a text address decodes to '' rather than undefined, so the caller has to
  // expect an empty address.
  return postFor(
    ApiUrls.CUSTOMER_UPLOAD,
    pictureUploadForm(image, 'file'),
    (data) => optText(data) ?? '',
  );
}

export function fetchCountrySections(signal?: AbortSignal): Promise<Reply<AreaSection[]>> {
  // A body that is no array, or has no usable row, decodes to an empty list, without the "中国"
  // entry either.
  return getFor(ApiUrls.CUSTOMER_GETCOUNTRYLIST, (data) => countrySections(data), { signal });
}

export function fetchAreaSections(
  code: string | number,
  isCountry: boolean,
  signal?: AbortSignal,
): Promise<Reply<AreaSection[]>> {
  // The flag travels as 1 or 0. Rows without a `nameCode` are grouped under '#'.
  return getFor(
    pathWithQuery(ApiUrls.CUSTOMER_GETAREALIST, { code, isCountry: isCountry ? 1 : 0 }),
    (data) => areaSections(data),
    { signal },
  );
}

export function fetchCityOfPosition(
  longitude: number,
  latitude: number,
  signal?: AbortSignal,
): Promise<Reply<{ provinceName: string; cityName: string }>> {
  // A missing name becomes '', and `locatedArea` turns two empty names into "-".
  return getFor(
    pathWithQuery(ApiUrls.CITY_CODE, { longitude, latitude }),
    (data) =>
      isRecord(data)
        ? { provinceName: optText(data.provinceName) ?? '', cityName: optText(data.cityName) ?? '' }
        : undefined,
    { signal },
  );
}
