/*
 * Runs the share flow against fake host and backend calls and checks what reaches each of them.
 * Each test picks the host app through its sub-business type, loads a real cubit from fixture
 * JSON, starts the share and then reads the recorded events. The dependencies, the cubit and the
 * loading counter are shared variables, so the host type and the backend answers have to be set
 * before the share starts. Sub-business type 301 covers the branded flow with its loading display,
 * 323 the posters and cards, and the last group the cases that share nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cmsSerializers } from '../models/cms/cms_serializers.ts';
import { ShareToMomentsModel, SorbelShareResponseModel } from '../models/cms/requests_and_share.ts';
import { RequestError } from '../network/request_error.ts';
import type { JsonValue } from '../platform/host/json_value.ts';
import { FullType } from '../platform/value/index.ts';
import { imageCdnOrigin } from '../network/deployment_settings.ts';
import { CmsActivityPageCubit } from './cms_activity_page_cubit.ts';
import { shareActivityPage } from './cms_hot_share.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { pageJson, pageModel, settle, type FakeRequests } from './testing/cms_hot_fixture.ts';
import { eventsOf, fakeCmsHotDeps, type FakeCmsHotDeps } from './testing/fake_cms_hot_deps.ts';

let deps: FakeCmsHotDeps;
let requests: FakeRequests;
let counter: LoadingCounterCubit;
let cubit: CmsActivityPageCubit;

/**
 * The current session comes first, so a page whose strip is set up shares ids 21 and 22. Id 23
 * belongs to index 1 and shows up only when the flow falls back to that index.
 */
const sessions = [
  { showStatusType: 1, currentConfig: true, activitySessionIdList: [21, 22] },
  { showStatusType: 3, activitySessionIdList: [23] },
];
/**
 * The two parameters are the flags that steer the poster flow: item info adds a poster and card
 * pair, and the long picture adds a request with its own pair. The texts and pictures are fixed,
 * so the branded tests can look for them in the request and in the share entries.
 */
const flags = (hasShareItemInfo: number, hasLongPicShare: number) => ({
  hasShareItemInfo,
  hasLongPicShare,
  hasShareQrcode: 1,
  hasShare: 1,
  shareCardTitle: '爆款',
  shareContent: '快来抢',
  shareCardPic: 'card.png',
  sharePosterPic: ['p1.png'],
});

/** A loaded page with its strip set up, as the page body leaves it. */
async function loadedCubit(extra: Record<string, JsonValue>, withSessions = true): Promise<CmsActivityPageCubit> {
  requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions: withSessions ? sessions : [], extra })));
  cubit = new CmsActivityPageCubit({ cmsActivityPageId: 12 }, counter, deps);
  // The load has to finish before the controllers are set up, because the tabs they are built from
  // come out of the loaded state.
  await cubit.loadActivityPage();
  cubit.setupSessionControllers(cubit.state.tabs);
  return cubit;
}

const sorbelAnswer = (json: Record<string, JsonValue>) => cmsSerializers.deserialize(json, FullType.of(SorbelShareResponseModel));
/** The page runs in the app of `subBizType`. */
function useHost(subBizType: number): void {
  deps.getSubBizType.mockResolvedValue(subBizType);
}

/** What the loading display went through, in order. */
const hud = () => deps.events.filter((e) => e[0] === 'posterLoading' || e[0] === 'dismissLoading' || e[0] === 'loadingError');

beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeCmsHotDeps();
  requests = deps.requests;
  counter = new LoadingCounterCubit();
});
afterEach(() => {
  // The optional call covers a test that fails before it has built a cubit, so that cleanup does
  // not hide the first failure behind a second one.
  cubit?.close();
  counter.close();
  vi.useRealTimers();
});

describe('branded share (301)', () => {
  it('posts the nine keys and hands the pictures to "imageShare"', async () => {
    useHost(301);
    await loadedCubit(flags(1, 1));
    requests.sorbelShare.mockResolvedValue(
      sorbelAnswer({
        sharePicList: ['a.png', 'https://x.example/b.png'],
        shareUrl: 'https://m.example/s',
        shareType: 2,
        hasShareQrcode: 1,
        miniProgram: { title: 't', description: 'd', imageUrl: 'i', path: 'p', userName: 'u', webPageUrl: 'w' },
      }),
    );
    await shareActivityPage(cubit);
    await settle();
    const expectedParams = {
      refActivityPageId: 7012,
      activitySessionIdList: [21, 22],
      cmsActivityPageId: 12,
      sharePosterPic: ['p1.png'],
      shareCardPic: 'card.png',
      businessType: 3,
      hasShareItemInfo: 1,
      hasShareQrcode: 1,
      hasShare: 1,
    };
    // Comparing JSON text also pins the order of the nine keys, which an ordinary deep equality
    // check would ignore.
    expect(JSON.stringify(requests.sorbelShare.mock.calls[0]?.[0])).toBe(JSON.stringify(expectedParams));
    // Each recorded event is its list of arguments, so this takes the first argument of the first
    // "imageShare" call.
    const [[param]] = eventsOf(deps, 'imageShare') as [[Record<string, unknown>]];
    // The key order is checked here by itself, since the object match that follows does not look
    // at order.
    expect(Object.keys(param)).toEqual(['shareList', 'shareApi', 'shareParams', 'shareType', 'hasShareQrcode', 'fromScene']);
    expect(param).toMatchObject({
      shareApi: '/morvane/sorbel/share',
      shareParams: expectedParams,
      shareType: 2,
      hasShareQrcode: 1,
      fromScene: 'cms_hot',
    });
    const list = param['shareList'] as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    // One picture address serves as both the image and the logo. Title and content come from the
    // page model, link and mini program from the answer, and sceneValue is the page's
    // refActivityPageId, 7012.
    expect(list[0]).toEqual({
      imageUrl: `${imageCdnOrigin}a.png`,
      shareLink: {
        logo: `${imageCdnOrigin}a.png`,
        link: 'https://m.example/s',
        title: '爆款',
        content: '快来抢',
        showCard: false,
        edit: false,
      },
      miniProgram: {
        description: 'd',
        imageUrl: 'i',
        path: 'p',
        title: 't',
        userName: 'u',
        webPageUrl: 'w',
        sceneType: 4,
        sceneValue: 7012,
      },
    });
    // A full address passes through unchanged, while the bare name "a.png" in the first entry gets
    // the image origin put in front.
    expect(list[1]?.['imageUrl']).toBe('https://x.example/b.png');
    expect(hud()).toEqual([['posterLoading'], ['dismissLoading']]);
  });

  it('an answer without a mini program gives entries without one', async () => {
    useHost(301);
    await loadedCubit(flags(0, 0));
    requests.sorbelShare.mockResolvedValue(sorbelAnswer({ sharePicList: ['a', 'b', 'c'] }));
    await shareActivityPage(cubit);
    await settle();
    const list = (eventsOf(deps, 'imageShare')[0]?.[0] as { shareList: Record<string, unknown>[] }).shareList;
    expect(list).toHaveLength(3);
    // The key itself has to be missing; an entry with miniProgram set to null or undefined would
    // fail this check.
    expect(list.every((e) => !('miniProgram' in e))).toBe(true);
  });

  it.each([
    [new RequestError('receiveTimeout'), '网络超时'],
    [new Error('boom'), '分享失败'],
  ])('a failure (%s) closes the loading display and shows %s for 2 s', async (error, text) => {
    useHost(301);
    await loadedCubit(flags(0, 0));
    requests.sorbelShare.mockRejectedValue(error);
    await shareActivityPage(cubit);
    // The order matters: the loading display closes before the error text appears. Only a
    // RequestError gets its text from the network error table; a plain Error falls back to the
    // general share text.
    expect(hud()).toEqual([['posterLoading'], ['dismissLoading'], ['loadingError', text, 2000, { codePoint: 0xe168, size: 40 }]]);
    expect(eventsOf(deps, 'imageShare')).toEqual([]);
  });

  it('an absent answer ends the flow silently', async () => {
    useHost(301);
    await loadedCubit(flags(0, 0));
    // No answer is set for sorbelShare here, so the fake's own result stands in for an absent one.
    // The loading display still has to close, with no error shown.
    await shareActivityPage(cubit);
    await settle();
    expect(eventsOf(deps, 'imageShare')).toEqual([]);
    expect(hud()).toEqual([['posterLoading'], ['dismissLoading']]);
  });
});

describe('posters and cards (323)', () => {
  // Insists on a single showShare call, then parses each paramJson back into an object.
  // Expectations can therefore name plain fields, but they do not check the key order inside the
  // text.
  const sent = () => {
    const calls = eventsOf(deps, 'showShare');
    expect(calls).toHaveLength(1);
    const [posterParamsList, cardParamsList] = calls[0] as [{ type: number; paramJson: string }[], { type: number; paramJson: string }[]];
    return {
      posters: posterParamsList.map((p) => [p.type, JSON.parse(p.paramJson) as Record<string, unknown>]),
      cards: cardParamsList.map((p) => [p.type, JSON.parse(p.paramJson) as Record<string, unknown>]),
    };
  };
  const common = { cmsActivityPageId: 12, activitySessionIdList: [21, 22], newCmsTag: 1 };

  it('without the flags gives one poster and one card, with no request', async () => {
    useHost(323);
    await loadedCubit(flags(0, 0));
    await shareActivityPage(cubit);
    await settle();
    expect(sent()).toEqual({
      posters: [[90006001, { ...common, hasShareItemInfo: 0 }]],
      cards: [[90006002, { ...common, hasShareItemInfo: 0 }]],
    });
    expect(requests.shareToMoments).not.toHaveBeenCalled();
    expect(requests.sorbelShare).not.toHaveBeenCalled();
  });

  it('with both flags and the long picture prepared orders posters and cards', async () => {
    useHost(323);
    await loadedCubit(flags(1, 1));
    // The flow looks only at whether an answer came, so the route has no effect on the lists.
    requests.shareToMoments.mockResolvedValue(ShareToMomentsModel.of({ route: 'r' }));
    await shareActivityPage(cubit);
    await settle();
    // The long picture's parameters carry no hasShareItemInfo key. Comparing the exact text also
    // fixes the key order: page id, session ids, then newCmsTag.
    const p2 = JSON.stringify(common);
    expect(requests.shareToMoments).toHaveBeenCalledWith({ type: 99992, paramJson: p2 });
    expect(eventsOf(deps, 'toast')).toEqual([['海报生成中...', 800]]);
    // Posters keep the order in which they were added: item info, long picture, plain. The long
    // picture card goes to the front of the cards instead, ahead of the item info card.
    expect(sent()).toEqual({
      posters: [
        [90006001, { ...common, hasShareItemInfo: 1 }],
        [99992, common],
        [90006001, { ...common, hasShareItemInfo: 0 }],
      ],
      cards: [
        [100004, common],
        [90006002, { ...common, hasShareItemInfo: 1 }],
        [90006002, { ...common, hasShareItemInfo: 0 }],
      ],
    });
  });

  it('a failing moments request drops the long picture and still shares', async () => {
    useHost(323);
    await loadedCubit(flags(0, 1));
    requests.shareToMoments.mockRejectedValue(new RequestError('connectTimeout'));
    await shareActivityPage(cubit);
    await settle();
    expect(eventsOf(deps, 'toast')).toEqual([['海报生成中...', 800]]);
    // Item info is off and the long picture failed, so just the plain pair is left. The toast was
    // shown before the request, which is why it is still recorded.
    expect(sent().posters.map(([t]) => t)).toEqual([90006001]);
    expect(sent().cards.map(([t]) => t)).toEqual([90006002]);
  });

  it('a page whose strip is not set up yet shares session 1', async () => {
    useHost(323);
    requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions, extra: flags(0, 0) })));
    // The cubit is built by hand because loadedCubit would also set up the controllers, and this
    // test needs the state before that step.
    cubit = new CmsActivityPageCubit({ cmsActivityPageId: 12 }, counter, deps);
    await cubit.loadActivityPage();
    expect(cubit.tabController).toBeUndefined();
    await shareActivityPage(cubit);
    await settle();
    // Without a tab controller the index falls back to 1, the second session, whose only id is 23.
    expect(sent().posters).toEqual([[90006001, { ...common, activitySessionIdList: [23], hasShareItemInfo: 0 }]]);
  });
});

describe('nothing to share', () => {
  it('sub-business type 0 does nothing', async () => {
    useHost(0);
    await loadedCubit(flags(1, 1));
    await shareActivityPage(cubit);
    await settle();
    // Only the page's own load asked for anything outside.
    expect(deps.events.map((e) => e[0])).toEqual(['statusBar']);
  });

  it.each([301, 323])('a page without sessions (%i) makes no request and no host call', async (type) => {
    useHost(type);
    // With no sessions the index falls back to 1 against a count of 0, so both flows return before
    // any request. Type 301 still opens and closes the loading display, which is why the checks
    // look at the share calls and requests alone.
    await loadedCubit(flags(1, 1), false);
    expect(cubit.tabController).toBeUndefined();
    await shareActivityPage(cubit);
    await settle();
    expect([eventsOf(deps, 'imageShare'), eventsOf(deps, 'showShare')]).toEqual([[], []]);
    expect([requests.sorbelShare.mock.calls.length, requests.shareToMoments.mock.calls.length]).toEqual([0, 0]);
  });
});
