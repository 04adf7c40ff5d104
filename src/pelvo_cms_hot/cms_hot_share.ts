/*
 * Turns a tap on the share button into one of two host calls, chosen by the sub-business type of
 * the running app. Both flows first take a snapshot of the page and its selected session, and stop
 * when that session does not exist. The branded flow asks the backend for pictures and wraps them
 * in a loading display that closes on success and on failure. The poster flow builds two lists of
 * type and JSON text pairs, where a failed long picture request costs only that picture.
 */
import type { CMSActivityPageModel } from '../models/cms/page_model.ts';
import { SorbelShareRequestModel, type SorbelShareResponseModel } from '../models/cms/requests_and_share.ts';
import { httpErrorText } from '../network/error_text.ts';
import { RequestError } from '../network/request_error.ts';
import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';
import type { ValueList } from '../platform/value/index.ts';
import { completeImageUrl } from '../ui_kit/complete_image_url.ts';
import type { CmsActivityPageCubit } from './cms_activity_page_cubit.ts';
import { describeError, isProgramError } from '../ui_kit/program_error.ts';
import { type Int64, stringifyJson } from '../platform/value/index.ts';

export const posterType = 90006001;
export const cardType = 90006002;
export const longPicPosterType = 99992;
export const longPicCardType = 100004;

/** What a share reads of the page when it starts. */
interface ShareInputs {
  cmsActivityPageId: Int64 | undefined;
  model: CMSActivityPageModel | undefined;
  sessionCount: number;
  /** The selected session; 1 when the page has no strip. */
  k: number;
  sessionIds: Int64[];
}

/**
 * Reads the cubit once, before the flow's own request, so a tab change while the request runs does
 * not alter what is shared. The ids are copied into a new array for the same reason.
 */
function shareInputs(cubit: CmsActivityPageCubit): ShareInputs {
  const { cmsActivityPageId, model, tabs } = cubit.state;
  const k = cubit.tabController?.index ?? 1;
  const ids = tabs[k]?.activitySessionIdList;
  return { cmsActivityPageId, model, sessionCount: tabs.length, k, sessionIds: ids ? [...ids.items] : [] };
}

function textList(list: ValueList<string> | undefined): JsonValue {
  return list === undefined ? null : [...list.items];
}

/** The share button: the branded flow in this product's app, posters and cards in the sibling app. */
export async function shareActivityPage(cubit: CmsActivityPageCubit): Promise<void> {
  // The snapshot is taken after this await, so the session shared is the one selected once the app
  // type is known. Types other than 301 and 323 do nothing.
  const subBizType = await cubit.deps.getSubBizType();
  if (subBizType === 323) await sharePosterAndCard(cubit);
  else if (subBizType === 301) await shareWithSorbel(cubit);
}

export async function shareWithSorbel(cubit: CmsActivityPageCubit): Promise<void> {
  const { deps } = cubit;
  deps.showPosterLoading();
  try {
    // Returns normally when there is nothing to share or no answer, so those cases close the
    // loading display without an error text.
    await buildSorbelShare(cubit);
    deps.dismissLoading();
  } catch (error) {
    deps.dismissLoading();
    // Program errors go on to the caller after the loading display is closed, so a bug is not
    // reported to the user as a failed share.
    if (isProgramError(error)) throw error;
    console.debug(describeError(error));
    deps.showLoadingError(error instanceof RequestError ? httpErrorText(error) : '分享失败', {
      durationMs: 2000,
      icon: { codePoint: 0xe168, size: 40 },
    });
  }
}

/** The nine keys of the branded request, in wire order, absent values as null. */
function sorbelBody(request: SorbelShareRequestModel): JsonMap {
  return {
    refActivityPageId: request.refActivityPageId ?? null,
    activitySessionIdList: request.activitySessionIdList === undefined ? null : [...request.activitySessionIdList.items],
    cmsActivityPageId: request.cmsActivityPageId ?? null,
    sharePosterPic: textList(request.sharePosterPic),
    shareCardPic: request.shareCardPic ?? null,
    businessType: request.businessType ?? null,
    hasShareItemInfo: request.hasShareItemInfo ?? null,
    hasShareQrcode: request.hasShareQrcode ?? null,
    hasShare: request.hasShare ?? null,
  };
}

function shareEntry(url: string, answer: SorbelShareResponseModel, model: CMSActivityPageModel): JsonMap {
  const image = completeImageUrl(url);
  const entry: JsonMap = {
    imageUrl: image,
    shareLink: {
      logo: image,
      link: answer.shareUrl ?? null,
      title: model.shareCardTitle ?? null,
      content: model.shareContent ?? null,
      showCard: false,
      edit: false,
    },
  };
  const mini = answer.miniProgram;
  // The key is added only when the answer has a mini program; without one the entry has no
  // miniProgram key at all, not a null one.
  if (mini !== undefined) {
    entry['miniProgram'] = {
      description: mini.description ?? null,
      imageUrl: mini.imageUrl ?? null,
      path: mini.path ?? null,
      title: mini.title ?? null,
      userName: mini.userName ?? null,
      webPageUrl: mini.webPageUrl ?? null,
      sceneType: 4,
      sceneValue: model.refActivityPageId ?? null,
    };
  }
  return entry;
}

export async function buildSorbelShare(cubit: CmsActivityPageCubit): Promise<void> {
  const { model, k, sessionCount, sessionIds } = shareInputs(cubit);
  // A page without sessions has k = 1 and a count of 0, so it ends here before any request.
  if (model === undefined || k >= sessionCount) return;
  const request = SorbelShareRequestModel.builder()
    .update((b) => {
      b.refActivityPageId = model.refActivityPageId;
      b.set('activitySessionIdList', sessionIds);
      b.cmsActivityPageId = model.id;
      b.set('sharePosterPic', model.sharePosterPic);
      b.shareCardPic = model.shareCardPic;
      b.businessType = 3;
      b.hasShareItemInfo = model.hasShareItemInfo;
      b.hasShareQrcode = model.hasShareQrcode;
      b.hasShare = model.hasShare;
    })
    .build();
  const body = sorbelBody(request);
  const answer = await cubit.deps.requests.sorbelShare(body);
  if (answer === undefined) return;
  const shareList = (answer.sharePicList?.items ?? []).map((url) => shareEntry(url, answer, model));
  cubit.deps.imageShare({
    shareList,
    shareApi: '/morvane/sorbel/share',
    shareParams: sorbelBody(request),
    shareType: answer.shareType ?? null,
    hasShareQrcode: answer.hasShareQrcode ?? null,
    fromScene: 'cms_hot',
  });
}

const flagSet = (flag: Int64 | undefined) => flag === 1;

export async function sharePosterAndCard(cubit: CmsActivityPageCubit): Promise<void> {
  const posters: JsonMap[] = [];
  const cards: JsonMap[] = [];
  const { cmsActivityPageId, model, k, sessionCount, sessionIds } = shareInputs(cubit);
  if (k >= sessionCount) return;
  // Builds a new map with its own id array on each call, so the parameter sets share no object. An
  // absent model or tag gives newCmsTag 0.
  const common = (): JsonMap => ({
    cmsActivityPageId: cmsActivityPageId ?? null,
    activitySessionIdList: [...sessionIds],
    newCmsTag: model?.newCmsTag ?? 0,
  });
  if (model !== undefined && flagSet(model.hasShareItemInfo)) {
    const p1 = stringifyJson({ ...common(), hasShareItemInfo: 1 });
    posters.push({ type: posterType, paramJson: p1 });
    cards.push({ type: cardType, paramJson: p1 });
  }
  if (model !== undefined && flagSet(model.hasLongPicShare)) {
    // An error or an absent answer only drops the long picture; the flow goes on to the plain pair
    // below. Program errors are still thrown, and then nothing is shared.
    try {
      cubit.deps.showTextToast('海报生成中...', 800);
      const p2 = stringifyJson(common());
      const answer = await cubit.deps.requests.shareToMoments({ type: longPicPosterType, paramJson: p2 });
      if (answer !== undefined) {
        posters.push({ type: longPicPosterType, paramJson: p2 });
        // Put at the front, so the long picture leads the cards even when an item info card was
        // added before it. With both flags set the cards run 100004, 90006002, 90006002.
        cards.unshift({ type: longPicCardType, paramJson: p2 });
      }
    } catch (error) {
      if (isProgramError(error)) throw error;
      console.debug(describeError(error));
    }
  }
  // The plain pair does not depend on a flag, so neither list is empty when the host is called.
  const p0 = stringifyJson({ ...common(), hasShareItemInfo: 0 });
  posters.push({ type: posterType, paramJson: p0 });
  cards.push({ type: cardType, paramJson: p0 });
  cubit.deps.showShare(posters, cards);
}
