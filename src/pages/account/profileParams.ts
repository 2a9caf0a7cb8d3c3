/**
 * The route params of the profile editors, decoded at the route table; kept apart from the
 * editors' rules so the route table loads nothing more.
 */
import { optNum, optText } from '#/lib/decode';
import type { ModifyDataParams, PersonalDataParams, SetPersonParams } from '#/model/routesParams';

export function decodePersonalDataParams(
  raw: Record<string, unknown> | undefined,
): PersonalDataParams {
  const userId = optText(raw?.userId);
  return userId === undefined ? {} : { userId };
}

export function decodeSetPersonParams(raw: Record<string, unknown> | undefined): SetPersonParams {
  const callBack = raw?.callBack;
  return {
    type: optNum(raw?.type),
    title: optText(raw?.title) ?? '',
    ...(typeof callBack === 'function' ? { callBack: () => void callBack() } : {}),
  };
}

export function decodeModifyDataParams(raw: Record<string, unknown> | undefined): ModifyDataParams {
  return { autograph: optText(raw?.autograph) ?? '' };
}
