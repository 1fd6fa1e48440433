/*
 * Registers the operations on a user's own data, plus a few that work without a login. Handlers
 * registered with userOp receive the user and token of the request and change that user object in
 * place, so a later request sees the result. Those registered with publicOp must cope with no user
 * at all. Input goes through the readers text, int and idList before use, and refusals return
 * before anything is written. Favourites and subscriptions are kept as bare ids and turned into
 * full records from the catalogue on each read.
 */
import type { UserJson } from '../../contract/records.ts';
import { ok } from '../envelope.ts';
import { audioItem, creatorInfo, creators, isKnownItem, itemIdsOfCreator } from '../seed/catalogue.ts';
import { goods } from '../seed/goods.ts';
import { dateTime } from '../state/clock.ts';
import type { User } from '../state/StandInState.ts';
import { badRequest, idList, int, notFound, page, publicOp, text, userOp, type Routes } from './op.ts';

/** The user record as the service sends it, with the session token of the request. */
export function userJson(user: User, token: string): UserJson {
  // The subscription count is taken from the list itself, so it cannot drift from it. The token
  // comes from the request and is not read from the user.
  return {
    nxid: user.nxid,
    phone: user.phone,
    avatar_url: user.avatar_url,
    subscribe_num: user.subscriptions.length,
    nickname: user.nickname,
    vip_deadline: user.vip_deadline,
    vid_quota: user.vid_quota,
    vid_available: user.vid_available,
    tts_quota: user.tts_quota,
    tts_available: user.tts_available,
    gender: user.gender,
    token,
    isVip: user.isVip,
    created_at: user.created_at,
    update_at: user.update_at,
    birth_date: user.birth_date,
  };
}

/**
 * Only the first id decides. The result is null for an empty list, for an id outside the
 * catalogue, and for an item without a cover: a list starting with 1003 has none, even if later
 * items do.
 */
const coverOf = (ids: string[], base: string) => (ids[0] ? (audioItem(ids[0], base)?.cover_url ?? null) : null);

/** Profile, statistics, favourites, subscriptions, library summary, notices, goods and account. */
export function userRoutes(routes: Routes) {
  userOp(routes, '/user/info', (_body, { user, token }) => ok(userJson(user, token)));

  // A partial update: a field that is absent keeps its old value.
  userOp(routes, '/user/edit', (body, { user, token }) => {
    const nickname = text(body.nickname);
    // This check comes before the first assignment, so a refused edit leaves the record untouched.
    if (nickname !== undefined && nickname.trim() === '') return badRequest('Nickname must not be empty');
    if (nickname !== undefined) user.nickname = nickname.trim();
    if (text(body.avatar_url) !== undefined) user.avatar_url = text(body.avatar_url)!;
    if (int(body.gender) !== undefined) user.gender = int(body.gender)!;
    if (text(body.birth_date) !== undefined) user.birth_date = text(body.birth_date)!;
    // The update time moves even when the body held no field to change.
    user.update_at = dateTime();
    return ok(userJson(user, token));
  });

  // Only creations that have an itemId count as created. The sleep figures are constants, the same
  // for each user.
  userOp(routes, '/user/extra', (_body, { user }) =>
    ok({
      created_num: user.creations.filter((c) => c.itemId).length,
      sleep_costtime: 23,
      sleep_duringtime: 452,
      sleep_leavetimes: 1,
      snore_time: 7,
    }),
  );

  userOp(routes, '/archive/collect', (body, { user }) => {
    // Unknown ids are dropped silently; the request fails only when none is left.
    const ids = idList(body.ids).filter(isKnownItem);
    if (ids.length === 0) return badRequest('No audio given');
    // Only the number 1 adds. Any other value, the string "1" included, removes.
    if (body.type === 1) {
      // New ids go to the front and duplicates are skipped. Adding 1001 and 1002 in one request
      // leaves 1002 first, and the first id also supplies the cover of "My Favourites".
      for (const id of ids) if (!user.favourites.includes(id)) user.favourites.unshift(id);
    } else {
      user.favourites = user.favourites.filter((id) => !ids.includes(id));
    }
    return ok();
  });

  // Works like collecting, but new creators go to the end, so the list stays in the order of
  // subscribing.
  userOp(routes, '/user/subscribe', (body, { user }) => {
    const bids = idList(body.bids).filter((bid) => creators.some((c) => c.bid === bid));
    if (bids.length === 0) return notFound('Creator not found');
    if (body.type === 1) {
      for (const bid of bids) if (!user.subscriptions.includes(bid)) user.subscriptions.push(bid);
    } else {
      user.subscriptions = user.subscriptions.filter((bid) => !bids.includes(bid));
    }
    return ok();
  });

  // Collecting stores only ids the catalogue knows, which is what the non-null assertion relies
  // on.
  userOp(routes, '/user/collect_list', (body, { user, base }) =>
    ok(page(user.favourites.map((id) => audioItem(id, base)!), int(body.offset) ?? 0, int(body.limit) ?? 100)),
  );

  // Passing true marks each creator as subscribed and adds this user to its fan count.
  userOp(routes, '/user/sub_list', (body, { user, base }) =>
    ok(page(user.subscriptions.map((bid) => creatorInfo(bid, base, true)!), int(body.offset) ?? 0, int(body.limit) ?? 100)),
  );

  userOp(routes, '/archive/play_list', (_body, { user, base }) =>
    ok({
      list: user.playlists.map((p) => ({
        id: p.id,
        name: p.name,
        cover_url: coverOf(p.ids, base),
        song_count: p.ids.length,
        type: 'mine',
        description: '',
        created_at: p.created_at,
      })),
      collect: { name: 'My Favourites', cover_url: coverOf(user.favourites, base), song_count: user.favourites.length },
      local: { name: 'On My Lumbra', cover_url: coverOf(user.deviceAudio, base), song_count: user.deviceAudio.length },
    }),
  );

  // Works without a login, in which case the creator is reported as not subscribed.
  publicOp(routes, '/bloger/created_list', (body, { user, base }) => {
    // The catalogue compares ids as strings, so a bid sent as the number 801 has to become "801"
    // first.
    const bid = text(body.bid) ?? String(body.bid ?? '');
    const info = creatorInfo(bid, base, user?.subscriptions.includes(bid) ?? false);
    if (!info) return notFound('Creator not found');
    const items = itemIdsOfCreator(bid, base).map((id) => audioItem(id, base)!);
    return ok({ ...page(items, int(body.offset) ?? 0, int(body.limit) ?? 100), info: body.showinfo === 1 ? info : null });
  });

  // The message list asks by page number: "offset" 0 is the first page, 1 the second.
  userOp(routes, '/msg/list', (body, { user }) => {
    const limit = int(body.limit) ?? 20;
    const pageNo = int(body.offset) ?? 0;
    // The helper takes an item offset, so the page number is multiplied: page 2 with a limit of 20
    // starts at item 40. The reply gives the page number back, not 40.
    const paged = page(user.notices, pageNo * limit, limit);
    return ok({
      list: paged.list.map((n) => ({ ...n, nxid: user.nxid, contents_type: 'text', url: '' })),
      offset: pageNo,
      limit: paged.limit,
      totalCount: paged.totalCount,
      unreadCount: user.notices.filter((n) => n.status === 0).length,
      totalPage: paged.totalPage,
    });
  });

  userOp(routes, '/msg/read', (body, { user }) => {
    const notice = user.notices.find((n) => n.id === body.msgid);
    if (!notice) return notFound('Message not found');
    notice.status = 1;
    // Counted over all notices after the change, so marking a read one again gives the same
    // number.
    return ok({ unreadCount: user.notices.filter((n) => n.status === 0).length });
  });

  userOp(routes, '/msg/read_all', (_body, { user }) => {
    for (const notice of user.notices) notice.status = 1;
    return ok();
  });

  // The app reports the phone's push registration at every start, logged in or not; only a
  // logged-in user's is kept.
  publicOp(routes, '/user/registration', (body, { user }) => {
    // The id is checked before the user, so a call without one is refused whether logged in or
    // not.
    const id = text(body.registration_id);
    if (!id) return badRequest('Missing registration id');
    if (user) user.registrationId = id;
    return ok();
  });

  publicOp(routes, '/goods/list', () => ok({ list: goods }));

  userOp(routes, '/user/feedback', (body, { user }) => {
    // Trimmed before it is measured, so padding with spaces does not reach the minimum of 10.
    const content = text(body.content)?.trim() ?? '';
    if (content.length < 10) return badRequest('Please describe the problem in at least 10 characters');
    user.feedback.push(content);
    return ok();
  });

  // Logging out passes on just this request's token, while "/user/logoff" below hands over the
  // whole user for deletion.
  userOp(routes, '/user/logout', (_body, { state, token }) => {
    state.logout(token);
    return ok();
  });

  userOp(routes, '/user/logoff', (_body, { state, user }) => {
    state.deleteUser(user);
    return ok();
  });
}
