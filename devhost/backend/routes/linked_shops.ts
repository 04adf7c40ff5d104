/*
 * Keeps a small list of linked shops for each dev session and lets requests list, remove and add
 * entries. A session's state is created at its first request and then changed in place, so later
 * requests see earlier changes. Adding takes two steps in order: the code request marks a phone as
 * pending, and the add request uses up that mark. The settings route can change the same state at
 * any time, which lets a test reach refusals and reply shapes directly.
 */
import { defineRoutes, ok, refused, type DevRequest } from '../route_registry.ts';

/**
 * The linked-shops endpoints, from state kept per dev session (the request's
 * "ventrik-cookie"), so browser tests running side by side do not meet.
 *
 * The SMS code request wants a captcha token first (13001 without one); the
 * code that "addFollower" accepts is the development code, DEV_SMS_CODE
 * (default 123456). POST /dev/linkedShops/settings (signed like any request)
 * switches "canAddOrRemoveFlag", "full" and "alertMsg" (null leaves the
 * member out of the reply), replaces "relations", or "reset"s the session.
 */

interface Relation {
  id: number;
  nickName?: string;
  ownerFlag?: number;
  ownerId?: number;
  mobile?: string;
  ownerUserId?: number;
  userId?: number;
}

interface ReplySettings {
  canAddOrRemoveFlag: number | null;
  full: boolean | null;
  alertMsg: string | null;
}

interface LinkedShopsSession {
  settings: ReplySettings;
  relations: Relation[];
  nextId: number;
  /** Phones whose SMS code was sent and not yet used. */
  codesSent: Set<string>;
}

/**
 * Compared strictly with authCode, so a client has to send the code as a string, not a number.
 */
export const devSmsCode = process.env['DEV_SMS_CODE'] ?? '123456';
export const captchaRequired = 13001;

/**
 * Builds new objects on each call. Handlers change the session in place, so a shared constant
 * would carry one session's changes into another. nextId continues after the highest id listed
 * here.
 */
function freshSession(): LinkedShopsSession {
  return {
    settings: { canAddOrRemoveFlag: 1, full: true, alertMsg: '最多可关联5个店铺账号' },
    relations: [
      { id: 101, nickName: '维特里克官方旗舰店', ownerFlag: 1, ownerId: 9001, mobile: '138****0001', ownerUserId: 9001, userId: 9001 },
      { id: 102, nickName: '小雨的精品小铺', ownerFlag: 0, ownerId: 9001, mobile: '139****5678', ownerUserId: 9001, userId: 9102 },
    ],
    nextId: 103,
    codesSent: new Set(),
  };
}

/**
 * Keeps the first three and last four digits: 13912345678 becomes 139****5678.
 */
function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Checks only that id is a number; the optional members are taken as they come.
 */
function isRelation(value: unknown): value is Relation {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
}

export default defineRoutes((routes) => {
  const sessions = new Map<string, LinkedShopsSession>();
  // Stores the new state before returning it, so that changes made by the caller last beyond the
  // request.
  const sessionOf = (request: DevRequest): LinkedShopsSession => {
    let session = sessions.get(request.session);
    if (!session) {
      session = freshSession();
      sessions.set(request.session, session);
    }
    return session;
  };

  routes.get('/morvane/user/relation/queryUserRelation', (request) => {
    const { settings, relations } = sessionOf(request);
    const entry: Record<string, unknown> = {};
    if (settings.alertMsg !== null) entry['alertMsg'] = settings.alertMsg;
    if (settings.canAddOrRemoveFlag !== null) entry['canAddOrRemoveFlag'] = settings.canAddOrRemoveFlag;
    if (settings.full !== null) entry['full'] = settings.full;
    entry['veskUserRelationVOS'] = relations.map((r) => ({ ...r }));
    return ok(entry);
  });

  routes.post('/morvane/user/relation/removeFollower', (request) => {
    const session = sessionOf(request);
    const id = bodyOf(request)['id'];
    // A flag of null refuses as well, not only 0. This check comes first, so without permission
    // even an unknown id gets 10020.
    if (session.settings.canAddOrRemoveFlag !== 1) return refused('暂无删除权限', 10020);
    // Strict comparison: the string "102" does not find relation 102.
    const index = session.relations.findIndex((r) => r.id === id);
    if (index < 0) return refused('关联店铺不存在', 10021);
    if (session.relations[index]?.ownerFlag === 1) return refused('主号不能删除', 10022);
    session.relations.splice(index, 1);
    return ok({});
  });

  routes.post('/member/tandro/sendAuthCode', (request) => {
    const session = sessionOf(request);
    const body = bodyOf(request);
    const mobile = body['mobile'];
    if (typeof mobile !== 'string' || !/^\d{11}$/.test(mobile)) return refused('手机号格式不正确', 10030);
    if (body['bizSceneCode'] !== 370 || body['checkFlag'] !== 1) return refused('业务场景错误', 10031);
    const token = body['codeToken'];
    // Any non-empty token is accepted here. Phone and scene are checked earlier, so a client gets
    // 13001 only once those are right.
    if (typeof token !== 'string' || token === '') return refused('请先完成安全验证', captchaRequired);
    session.codesSent.add(mobile);
    return ok({});
  });

  routes.post('/morvane/user/relation/addFollower', (request) => {
    const session = sessionOf(request);
    const body = bodyOf(request);
    const mobile = body['mobile'];
    const authCode = body['authCode'];
    if (typeof mobile !== 'string' || !/^\d{11}$/.test(mobile)) return refused('手机号格式不正确', 10040);
    // The code works only for a phone that asked for one in this same session.
    if (!session.codesSent.has(mobile) || authCode !== devSmsCode) return refused('验证码错误', 10041);
    // Relations hold masked numbers, so the comparison is made on the masked form: 13800010001
    // counts as linked because the owner is 138****0001.
    if (session.relations.some((r) => r.mobile === masked(mobile))) return refused('该店铺账号已关联', 10042);
    // The pending mark is removed only on success. After a refusal the phone can try again without
    // a new code, while a second add needs one.
    session.codesSent.delete(mobile);
    // Ids are not reused after a removal. The first added shop gets id 103 and userId 9103, in
    // line with 102 and 9102 above.
    const id = session.nextId++;
    session.relations.push({
      id,
      nickName: `店铺${mobile.slice(-4)}`,
      ownerFlag: 0,
      ownerId: 9001,
      mobile: masked(mobile),
      ownerUserId: 9001,
      userId: 9000 + id,
    });
    return ok({});
  });

  routes.post('/dev/linkedShops/settings', (request) => {
    const body = bodyOf(request);
    // The reset runs before the state is fetched, so other members of the same body apply to the
    // fresh state.
    if (body['reset'] === true) sessions.delete(request.session);
    const session = sessionOf(request);
    const s = session.settings;
    // A member missing from the body leaves its setting alone; a present one of the wrong type
    // counts as null.
    if ('canAddOrRemoveFlag' in body)
      s.canAddOrRemoveFlag = typeof body['canAddOrRemoveFlag'] === 'number' ? body['canAddOrRemoveFlag'] : null;
    if ('full' in body) s.full = typeof body['full'] === 'boolean' ? body['full'] : null;
    if ('alertMsg' in body) s.alertMsg = typeof body['alertMsg'] === 'string' ? body['alertMsg'] : null;
    // Entries without a numeric id are dropped silently; the count in the reply shows how many
    // were kept.
    if (Array.isArray(body['relations'])) session.relations = body['relations'].filter(isRelation).map((r) => ({ ...r }));
    return ok({ settings: { ...s }, relations: session.relations.length });
  });
});
