/*
 * Answers the voice cloning and scene creation operations from what the state keeps on each user.
 * No timer runs: a job stores its start time, and each request compares that with `aiJobMs` to
 * tell whether it has ended. A voice is generated, polled and then confirmed with a name, which is
 * when it is listed and can be used for a scene. A scene gets its item and its notice in
 * `settled`, on the first request that looks at it after its end, so handlers call that before
 * they build a reply.
 */
import type { ArchiveAudioJson, CreationJson, VoiceJson } from '../../contract/records.ts';
import { Codes, fail, ok } from '../envelope.ts';
import { dateTime } from '../state/clock.ts';
import type { Creation, StandInState, User, VoiceJob } from '../state/StandInState.ts';
import { badRequest, int, notFound, page, text, userOp, type Routes } from './op.ts';

const defaultVoices = [
  { vid: 'dv1', voice_id: 'voice-default-1', title: 'Warm Narrator', clip: 9001 },
  { vid: 'dv2', voice_id: 'voice-default-2', title: 'Soft Whisper', clip: 9002 },
  { vid: 'dv3', voice_id: 'voice-default-3', title: '温柔女声', clip: 9003 },
];

/**
 * Picks a clip from 9100 to 9199 by the digits of the id, so a voice keeps its clip on every read:
 * `v123` gives 9123. The id must hold at least one digit.
 */
const sampleClip = (vid: string) => 9100 + (Number.parseInt(vid.replace(/\D/g, ''), 10) % 100);

/** Voice skins and AI scenes; every job finishes `aiJobMs` after it started. */
export function aiRoutes(routes: Routes) {
  const { state } = routes;
  const done = (startedAt: number) => Date.now() - startedAt >= state.aiJobMs;
  // Twice the job time in whole seconds, and at least 5: a job of 4000 ms gives 8, one of 100 ms
  // gives 5.
  const maxTime = () => Math.max(5, Math.ceil((state.aiJobMs * 2) / 1000));

  const voiceJson = (job: VoiceJob, base: string): VoiceJson => ({
    vid: job.vid,
    file_url: done(job.startedAt) ? `${base}/media/audio/${sampleClip(job.vid)}.wav` : null,
    cover_url: `${base}/media/avatar/${job.vid}.svg`,
    title: job.title ?? null,
    status: done(job.startedAt) ? 1 : 0,
    voice_id: job.voice_id,
    max_time: maxTime(),
  });

  userOp(routes, '/ai/voice_id_gen', (body, { user, base }) => {
    if (!text(body.file_url)) return badRequest('Please upload a recording first');
    // The chance is only checked here; it is spent when the voice is first confirmed.
    if (user.vid_available <= 0) return badRequest('No voice cloning chances left');
    const vid = state.nextId('v');
    const job: VoiceJob = { vid, voice_id: `voice-${vid}`, sample_url: text(body.file_url)!, startedAt: Date.now(), confirmed: false };
    user.voices.push(job);
    return ok(voiceJson(job, base));
  });

  userOp(routes, '/ai/voice_id_info', (body, { user, base }) => {
    const job = user.voices.find((v) => v.voice_id === body.voice_id);
    return job ? ok(voiceJson(job, base)) : notFound('Voice not found');
  });

  userOp(routes, '/ai/voice_id_confirm', (body, { user }) => {
    const job = user.voices.find((v) => v.vid === body.vid);
    if (!job) return notFound('Voice not found');
    if (!done(job.startedAt)) return badRequest('The voice is still being cloned');
    const title = text(body.title)?.trim();
    if (!title) return badRequest('Please name the voice');
    // Confirming again only renames the voice, so the chance is taken the first time alone.
    if (!job.confirmed) user.vid_available = Math.max(0, user.vid_available - 1);
    job.title = title;
    job.confirmed = true;
    return ok();
  });

  userOp(routes, '/ai/voice_id_list', (body, { user, base }) => {
    // Voices not yet confirmed are left out. The default voices go in their own list and are not
    // part of the page or its total count.
    const own = user.voices.filter((v) => v.confirmed).map((v) => voiceJson(v, base));
    const paged = page(own, int(body.offset) ?? 0, int(body.limit) ?? 100);
    return ok({
      list: paged.list,
      defaultList: defaultVoices.map((d) => ({
        vid: d.vid, file_url: `${base}/media/audio/${d.clip}.wav`, cover_url: `${base}/media/avatar/${d.vid}.svg`,
        title: d.title, status: 1, voice_id: d.voice_id, max_time: 0,
      })),
      offset: paged.offset,
      limit: paged.limit,
      totalCount: paged.totalCount,
      totalPage: paged.totalPage,
    });
  });

  userOp(routes, '/ai/voice_id_del', (body, { user }) => {
    const before = user.voices.length;
    // A voice that was never confirmed stays and is answered as not found; the change in length
    // tells whether anything was removed.
    user.voices = user.voices.filter((v) => !(v.vid === body.vid && v.confirmed));
    return user.voices.length < before ? ok() : notFound('Voice not found');
  });

  userOp(routes, '/ai/created_gen', (body, { user }) => {
    const query = text(body.query)?.trim();
    if (!query) return badRequest('Please describe the scene');
    const voiceId = text(body.voice_id);
    const known = defaultVoices.some((d) => d.voice_id === voiceId) || user.voices.some((v) => v.confirmed && v.voice_id === voiceId);
    if (!known) return notFound('Voice not found');
    if (user.tts_available <= 0) return fail(Codes.membershipRequired, 'Your scene creations are used up. Become a member for more.');
    // `settled` also finishes a job whose time is up, so an ended creation never blocks the next
    // one.
    if (user.creations.some((c) => !settled(state, user, c))) return badRequest('A creation is already running');
    // The quota is taken only after every check has passed, so a refused request costs nothing. A
    // creation that later fails does not give it back.
    user.tts_available -= 1;
    // The newest goes to the front, which `/user/created_current` relies on when it takes the
    // first. A description with the whole word "fail" makes a job that fails: "Fail please" does,
    // "failure" does not.
    user.creations.unshift({ cid: state.nextId('c'), query, voice_id: voiceId!, startedAt: Date.now(), fails: /\bfail\b/i.test(query) });
    return ok();
  });

  userOp(routes, '/user/created_current', (_body, { user, base }) => {
    const current = user.creations[0];
    if (!current) return ok({});
    settled(state, user, current);
    return ok(creationJson(state, current, base));
  });

  userOp(routes, '/ai/created_info', (body, { user, base }) => {
    const creation = user.creations.find((c) => c.cid === body.cid);
    if (!creation) return notFound('Creation not found');
    settled(state, user, creation);
    return ok(creationJson(state, creation, base));
  });

  userOp(routes, '/user/created_list', (body, { user, base }) => {
    user.creations.forEach((c) => settled(state, user, c));
    // Running and failed creations have no `itemId`, so only finished scenes are listed; settling
    // them all first brings in those that have just ended.
    const items = user.creations.filter((c) => c.itemId).map((c) => creationItem(c, base));
    return ok(page(items, int(body.offset) ?? 0, int(body.limit) ?? 20));
  });
}

/** Whether the job has ended; at its end the item is made and a notice sent, once. */
function settled(state: StandInState, user: User, creation: Creation): boolean {
  if (Date.now() - creation.startedAt < state.aiJobMs) return false;
  // The `itemId` marks the work as done, so later calls add no second item or notice.
  if (!creation.fails && !creation.itemId) {
    creation.itemId = String(50000 + Number(state.nextId()));
    user.notices.unshift({
      id: state.nextId('m'), msg_type: 'ai', send_type: 'user', biz_type: 'ai_created',
      title: 'Your scene is ready', contents: `“${creation.query}” has been created.`, created_at: dateTime(), status: 0,
    });
  }
  // A failed creation has ended too, so it counts as settled although it has no item.
  return true;
}

function creationItem(creation: Creation, base: string): ArchiveAudioJson {
  // The duration follows from the item's number and lies between 20 and 60: 50012 leaves 2 when
  // divided by 5, which gives 40. Without an item the number is 0, and the id and file address are
  // null.
  const n = Number(creation.itemId ?? 0);
  return {
    id: creation.itemId ?? null,
    title: creation.query.length > 24 ? `${creation.query.slice(0, 24)}…` : creation.query,
    duration: 20 + (n % 5) * 10,
    file_url: creation.itemId ? `${base}/media/audio/${n}.wav` : null,
    artist: 'AI Scene',
    bid: null,
    type: 'ai',
    type_name: 'AI Scene',
    tags: ['ai'],
    cover_url: `${base}/media/cover/${creation.cid}.svg`,
    cover_pro_url: `${base}/media/cover/${creation.cid}.svg?size=large`,
    description: creation.query,
    is_vip: 0,
    created_at: dateTime(creation.startedAt),
  };
}

function creationJson(state: StandInState, creation: Creation, base: string): CreationJson {
  const running = Date.now() - creation.startedAt < state.aiJobMs;
  return {
    status: running ? 0 : creation.fails ? 2 : 1,
    max_time: Math.max(5, Math.ceil(state.aiJobMs / 1000)),
    input_query: creation.query,
    message: creation.fails && !running ? 'The scene could not be created' : '',
    created_at: dateTime(creation.startedAt),
    current_time: dateTime(),
    archive: creationItem(creation, base),
  };
}
