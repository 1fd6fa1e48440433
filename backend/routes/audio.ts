/*
 * Serves catalogue sections and edits the audio lists a user holds in the shared state. Those
 * lists store only ids; the items are built from the catalogue when a list is read. Reading,
 * adding and deleting pick their list alike: the type "local" means the audio on the device,
 * otherwise the playlist whose id equals "pid".
 */
import { ok } from '../envelope.ts';
import { audioItem, isKnownItem, sectionContent, sectionItems } from '../seed/catalogue.ts';
import { dateOnly } from '../state/clock.ts';
import { badRequest, idList, notFound, page, publicOp, text, userOp, type Routes } from './op.ts';

/** Explore sections and the user's own playlists, including the list of audio on the device. */
export function audioRoutes(routes: Routes) {
  publicOp(routes, '/archive/section_list', (body, { base }) => ok(sectionContent(text(body.sid) ?? '', base)));

  publicOp(routes, '/archive/section_info', (body, { base }) => {
    const list = sectionItems(text(body.sid) ?? '', base);
    return list ? ok({ list }) : notFound('Section not found');
  });

  userOp(routes, '/archive/play_audio_list', (body, { user, base }) => {
    const ids = body.type === 'local' ? user.deviceAudio : user.playlists.find((p) => p.id === body.pid)?.ids;
    if (!ids) return notFound('Playlist not found');
    // Ids the catalogue can't resolve drop out before paging, so totalCount counts only the items
    // that resolved.
    const items = ids.map((id) => audioItem(id, base)).filter((i) => i !== undefined);
    return ok(page(items, 0, 100));
  });

  userOp(routes, '/archive/play_audio_list/add', (body, { user }) => {
    const ids = idList(body.aids).filter(isKnownItem);
    if (ids.length === 0) return badRequest('No audio to add');
    const target = body.type === 'local' ? user.deviceAudio : user.playlists.find((p) => p.id === body.pid)?.ids;
    if (!target) return notFound('Playlist not found');
    // The check runs against the growing list, so "12,12," adds 12 once, and an id already present
    // keeps its place.
    for (const id of ids) if (!target.includes(id)) target.push(id);
    return ok();
  });

  userOp(routes, '/archive/play_audio_list/del', (body, { user }) => {
    const ids = new Set(idList(body.paids));
    const target = body.type === 'local' ? user.deviceAudio : user.playlists.find((p) => p.id === body.pid)?.ids;
    if (!target) return notFound('Playlist not found');
    const kept = target.filter((id) => !ids.has(id));
    // Emptied and refilled in place, because target is the very array the user holds; assigning a
    // new one to the variable would change nothing.
    target.splice(0, target.length, ...kept);
    return ok();
  });

  userOp(routes, '/archive/play_list/add', (body, { user, state }) => {
    const name = text(body.name)?.trim();
    if (!name) return badRequest('Please enter a playlist name');
    if (user.playlists.some((p) => p.name === name)) return badRequest('A playlist with this name exists');
    const playlist = { id: state.nextId('p'), name, created_at: dateOnly(), ids: [] };
    user.playlists.push(playlist);
    return ok({ pid: playlist.id });
  });

  userOp(routes, '/archive/play_list/del', (body, { user }) => {
    const at = user.playlists.findIndex((p) => p.id === body.pid);
    if (at < 0) return notFound('Playlist not found');
    user.playlists.splice(at, 1);
    return ok();
  });
}
