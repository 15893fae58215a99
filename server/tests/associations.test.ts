/*
 * Drives the association routes of one running game server over HTTP and checks membership, the
 * leader's rights, payments, and the weekly tournament and goal. The server is shared by both
 * suites, so a hook resets its state before each test and seeds four accounts with known coins and
 * tokens. Requests go through helpers that pair a player's uid with that player's access id.
 * Special situations are set up by patching state through the control client, and the patches
 * merge into what is there. Expected balances in the assertions are worked out from the seeded
 * amounts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send } from './helpers.ts';
import { accountState } from '../owned-packs.ts';

let server: GameServer;
let control: ControlClient;

// Port 0 makes the system pick a free port, so the address is known only once the server runs. The
// control client therefore has to be built after the await, from `server.url`.
before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});
// A listener left open would keep the test process from ending.
after(() => server.close());

/** Three players: the leader of Harbour Lions (KX7Q2M), one of its members, and a player of no association. */
const LEADER = { uid: 'lead-1', accessId: 'lead-access', profileId: 200001 };
const MEMBER = { uid: 'member-1', accessId: 'member-access', profileId: 200002 };
const FREE = { uid: 'free-1', accessId: 'free-access', profileId: 300001 };
/** The leader of the private Northside Rovers (RB4T9W). */
const ROVERS = { uid: 'lead-2', accessId: 'rovers-access', profileId: 200007 };
type Player = typeof LEADER;

// The reset must come before the patch, or it would wipe the accounts just added. The four
// accounts start with 600000 coins, 5 tokens and level 14, and later assertions count from these:
// 601500 after a prize of 1500 coins, 100000 after paying for an association. Changing a seed
// value here means recalculating those numbers.
beforeEach(async () => {
  await control.reset();
  await control.state({
    accounts: {
      accounts: Object.fromEntries(
        [LEADER, MEMBER, FREE, ROVERS].map((p, i) => [p.uid, { profileId: p.profileId, accessId: p.accessId, name: `P${i}`, level: 14, coins: 600000, tokens: 5 }]),
      ),
    },
  });
});

/**
 * The body decides the method: with none the request is a GET, with one a POST. The uid in the
 * path and the access id come from the same player, so a test that needs a mismatch has to call
 * `send` itself.
 */
const call = (who: Player, path: string, body?: unknown) =>
  send(server, body === undefined ? 'GET' : 'POST', `/api/associations/${who.uid}/${path}`, { body, accessId: who.accessId });
/**
 * The default of `{}` keeps actions without input, such as `join` or `leave`, from turning into a
 * GET in `call`.
 */
const post = (who: Player, path: string, body: unknown = {}) => call(who, path, body);

describe('the associations family', () => {
  it("answers 599 without the account's access, whatever the path names", async () => {
    for (const path of ['get', 'requests/count/KX7Q2M', 'kick/KX7Q2M/200002']) {
      // Sends the leader's uid with the member's access id, a real one that belongs to another
      // account. The 599 thus shows that the id must match the account in the path, and that
      // merely existing isn't enough.
      const res = await send(server, path.startsWith('kick') ? 'POST' : 'GET', `/api/associations/${LEADER.uid}/${path}`, {
        accessId: MEMBER.accessId,
        body: path.startsWith('kick') ? {} : undefined,
      });
      assert.equal(res.status, 599, path);
    }
  });

  it("knows each account's association; a player of none gets an empty body", async () => {
    const mine = (await call(MEMBER, 'get')).body;
    assert.equal(mine.globalId, 'KX7Q2M');
    assert.equal(mine.leaderId, LEADER.profileId);
    // This suite doesn't pin the weekly schedule, so the tournament may be running or not. The
    // test accepts both and asks for the time that belongs to the state it finds.
    assert.equal(typeof mine.tournamentActive, 'boolean');
    assert.ok(mine.tournamentActive ? mine.endsIn : mine.nextIn, 'a running tournament tells its end, another its start');
    assert.equal((await call(FREE, 'get')).body, undefined);
  });

  it("lists pages of ten with the search by name or global id, and the player's requests", async () => {
    // The path takes the page size and then the page, counted from 1. Twelve associations are on
    // offer to this player, so page 1 holds ten with more to come and page 2 the last two. Page 0
    // is refused below with 400.
    const first = (await post(FREE, 'available/10/1')).body;
    assert.equal(first.items.length, 10);
    assert.equal(first.hasMore, true);
    assert.equal((await post(FREE, 'available/10/2')).body.items.length, 2);
    assert.deepEqual(
      (await post(FREE, 'available/10/1', { search: 'rov' })).body.items.map((a: { name: string }) => a.name),
      ['Northside Rovers'],
    );
    // The id is sent in lower case and still finds GL2H8C, so the search ignores case. An empty
    // search, tried next, filters nothing and gives a full page again.
    assert.deepEqual(
      (await post(FREE, 'available/10/1', { search: 'gl2h8c' })).body.items.map((a: { globalId: string }) => a.globalId),
      ['GL2H8C'],
    );
    assert.equal((await post(FREE, 'available/10/1', { search: '' })).body.items.length, 10);
    // Asks for 50 a page, well above the twelve offered earlier, so that the own association isn't
    // missing merely because it falls on a later page.
    assert.ok(!(await post(MEMBER, 'available/50/1')).body.items.some((a: { globalId: string }) => a.globalId === 'KX7Q2M'), 'the own association is not offered');
    assert.equal((await post(FREE, 'available/10/0')).status, 400);

    // The association is private, so joining leaves a request and no membership: the exact
    // comparison would fail if the answer also held `joined`. The `requested` mark in the list
    // then follows the request, true until it is cancelled. Cancelling again reports false because
    // no request is left.
    assert.deepEqual((await post(FREE, 'join/RB4T9W')).body, { isValid: true, requested: true });
    const rovers = (await post(FREE, 'available/10/1', { search: 'RB4T9W' })).body.items[0];
    assert.equal(rovers.requested, true);
    assert.equal((await post(FREE, 'cancel/RB4T9W')).body.cancelled, true);
    assert.equal((await post(FREE, 'cancel/RB4T9W')).body.cancelled, false);
    assert.equal((await post(FREE, 'available/10/1', { search: 'RB4T9W' })).body.items[0].requested, false);
  });

  it('joins a public association at once and refuses the level, a full one and a second membership', async () => {
    const joined = (await post(FREE, 'join/PC9R4L')).body;
    assert.equal(joined.isValid, true);
    assert.equal(joined.joined, true);
    assert.equal(joined.globalId, 'PC9R4L');
    assert.equal((await call(FREE, 'get')).body.globalId, 'PC9R4L');
    assert.match((await post(FREE, 'join/GL2H8C')).body.message, /already a member/);
    assert.match((await post(MEMBER, 'join/WA5J7K')).body.message, /already a member/);
    // The member has to leave first, since otherwise the refusal for a second membership would
    // hide the two reasons tested next. The array elements are awaited in order, WA5J7K before
    // LW6X3Z. WA5J7K asks for level 20 and the account has 14.
    await post(MEMBER, 'leave/KX7Q2M');
    assert.deepEqual(
      [(await post(MEMBER, 'join/WA5J7K')).body.isValid, (await post(MEMBER, 'join/LW6X3Z')).body.message],
      [false, 'The association has no free place'],
    );
    assert.match((await post(MEMBER, 'join/WA5J7K')).body.message, /Level 20/);
    // This player already belongs to PC9R4L, yet gets 404 and not the membership message, so an
    // unknown id is answered before membership counts.
    assert.equal((await post(FREE, 'join/nothing')).status, 404);
  });

  it('lets only the leader read, accept and decline requests: a request id alone authorises nothing', async () => {
    assert.equal((await post(FREE, 'join/RB4T9W')).body.requested, true);
    // Asking twice is harmless: the answer is the same, and the leader's count on the next line is
    // still 1.
    assert.equal((await post(FREE, 'join/RB4T9W')).body.requested, true, 'a second request changes nothing');
    assert.equal((await call(ROVERS, 'requests/count/RB4T9W')).body, 1);
    const [request] = (await call(ROVERS, 'requests/RB4T9W')).body;
    assert.equal(request.profileId, FREE.profileId);

    // Another association's leader, a member, and the requesting player may hold the id, but lead nothing here.
    for (const who of [LEADER, MEMBER, FREE]) {
      // Reading the requests is refused with status 403, while answering one reports `accepted` or
      // `declined` as false in the body. A client has to look at the body in the second case. The
      // count after the loop shows that none of these attempts used the request up.
      assert.equal((await call(who, 'requests/RB4T9W')).status, 403);
      assert.equal((await call(who, 'requests/count/RB4T9W')).status, 403);
      assert.equal((await post(who, `accept-request/${request.id}`)).body.accepted, false);
      assert.equal((await post(who, `decline-request/${request.id}`)).body.declined, false);
    }
    assert.equal((await call(FREE, 'get')).body, undefined);
    assert.equal((await call(ROVERS, 'requests/count/RB4T9W')).body, 1, 'the refused answers left the request');

    assert.deepEqual((await post(ROVERS, `accept-request/${request.id}`)).body, { accepted: true });
    assert.equal((await call(FREE, 'get')).body.globalId, 'RB4T9W');
    assert.equal((await call(ROVERS, 'requests/count/RB4T9W')).body, 0);
    // Accepting consumed the request, so the same id can't be declined afterwards, even by the
    // rightful leader.
    assert.equal((await post(ROVERS, `decline-request/${request.id}`)).body.declined, false);
  });

  it('lets only the leader edit, kick and hand over; the new leader then holds those rights', async () => {
    // The edit keeps the association's present name and is accepted, so its own name doesn't count
    // as taken. Creating another one called "harbour lions" is refused in the next test.
    const body = { name: 'Harbour Lions', description: 'New', requiredLevel: 3, isPublic: true, logo: 2 };
    assert.deepEqual((await post(MEMBER, 'edit/KX7Q2M', body)).body, { isValid: false, message: 'Only the leader may edit the association' });
    assert.equal((await post(MEMBER, `kick/KX7Q2M/${LEADER.profileId}`)).body.kicked, false);
    assert.equal((await post(MEMBER, `change-leader/KX7Q2M/${MEMBER.profileId}`)).body.changed, false);
    assert.equal((await post(LEADER, 'edit/KX7Q2M', body)).body.isValid, true);
    assert.equal((await call(FREE, 'details/KX7Q2M')).body.description, 'New');

    assert.equal((await post(LEADER, `change-leader/KX7Q2M/${MEMBER.profileId}`)).body.changed, true);
    // The right to kick moved with the leadership: the former leader is refused at once, and the
    // new one can remove the former leader, who then belongs to no association.
    assert.equal((await post(LEADER, `kick/KX7Q2M/${MEMBER.profileId}`)).body.kicked, false);
    assert.equal((await post(MEMBER, `kick/KX7Q2M/${LEADER.profileId}`)).body.kicked, true);
    assert.equal((await call(LEADER, 'get')).body, undefined);
  });

  it('creates for the price, once per player; the last member leaving deletes the association', async () => {
    const body = { name: 'Fresh Club', requiredLevel: 1, isPublic: true, logo: 0 };
    // Two refused attempts come before the successful one, for a level that isn't offered and for
    // a name that differs from a taken one only in case. Neither costs anything: the balance after
    // creating is 600000 - 500000 = 100000, one payment, and the tokens stay at 5.
    assert.equal((await post(FREE, 'create', { ...body, requiredLevel: 7 })).body.message, 'Choose one of the offered levels');
    assert.equal((await post(FREE, 'create', { ...body, name: 'harbour lions' })).body.isValid, false);
    const created = (await post(FREE, 'create', body)).body;
    assert.equal(created.isValid, true);
    assert.deepEqual([created.coins, created.tokens, created.leaderId], [100000, 5, FREE.profileId]);
    assert.ok(created.globalId);
    assert.equal((await post(FREE, 'create', { ...body, name: 'Second' })).body.isValid, false);
    assert.equal((await call(FREE, `details/${created.globalId}`)).body.members.length, 1);
    assert.deepEqual((await post(FREE, `leave/${created.globalId}`)).body, { left: true, deleted: true });
    assert.equal((await call(FREE, `details/${created.globalId}`)).status, 404);
  });

  it('answers a fixed record to every account, whose tournament rewards are paid once', async () => {
    // Setting `current` overrides the membership lookup: the free player belongs to no association
    // and still gets g7.
    await control.state({ associations: { current: { globalId: 'g7', hasRewards: true, nextIn: '1d', endsIn: '' } } });
    assert.equal((await call(FREE, 'get')).body.globalId, 'g7');
    // Claiming is a GET that changes state. The first call pays 1500 coins onto 600000, and the
    // repeated one finds nothing left and answers 404, so a retry can't pay twice.
    const rewards = (await call(FREE, 'tournament/rewards/g7')).body;
    assert.deepEqual([rewards.coins, rewards.accountCoins], [1500, 601500]);
    assert.equal((await call(FREE, 'tournament/rewards/g7')).status, 404);
  });

  it('pays every kind of reward a claim holds into the account, not only its coins, tokens and experience', async () => {
    await control.state({
      associations: { current: { globalId: 'g7', hasRewards: true }, tournamentRewards: { coins: 100, packs: { 151: 2 }, playerPicks: { 312: 1 } } },
    });
    // Owned packs and picks are lists of pairs of id and number of copies. An id that isn't in the
    // list counts as 0, so the comparison also works for an account that starts without that pack
    // or pick.
    const copies = (list: Array<[number, number]>, id: number) => list.find(([owned]) => owned === id)?.[1] ?? 0;
    const owned = () => accountState(server.state, FREE.uid);
    // Takes the numbers before the claim, and `owned` reads the state anew after it. The check is
    // on the increase, 2 packs and 1 pick, and doesn't depend on what a fresh account holds.
    const [packs, picks] = [copies(owned().packs, 151), copies(owned().picks, 312)];
    const rewards = (await call(FREE, 'tournament/rewards/g7')).body;
    assert.deepEqual(rewards.packs, { 151: 2 });
    assert.deepEqual([copies(owned().packs, 151), copies(owned().picks, 312)], [packs + 2, picks + 1]);
  });

  it('shows tournaments and goals to members only', async () => {
    assert.equal((await call(FREE, 'tournament/KX7Q2M/true')).status, 403);
    assert.equal((await call(FREE, 'goal/KX7Q2M/false')).status, 403);
    assert.equal((await call(FREE, 'goal/1/rewards/KX7Q2M')).status, 403);
    // The last segment picks the period: `true` asks for the previous week, `false` for the
    // current one. The prizes are keyed by place, 1 to 5.
    const previous = (await call(MEMBER, 'tournament/KX7Q2M/true')).body;
    assert.ok(previous.leaderboard.length > 1);
    assert.deepEqual(Object.keys(previous.rewards), ['1', '2', '3', '4', '5']);
    assert.equal((await call(MEMBER, 'goal/KX7Q2M/true')).body.globalId, 'KX7Q2M');
  });
});

// The hook of this suite relies on running after the file's own one, whose reset would otherwise
// drop the schedule again. With both events pinned as active, the results don't depend on the day
// the tests run.
describe('the weekly association tournament and goal', () => {
  /** Both running all week; the seeded members of the goal score nothing, so that no association qualifies by it. */
  beforeEach(() =>
    control.state({ associations: { schedule: { tournament: { active: true }, goal: { active: true } }, goal: { memberScore: [0, 0], goalRequiredPoints: 400 } } }),
  );

  async function draft(who: Player): Promise<number> {
    return (await send(server, 'GET', `/api/drafts/0/get/${who.uid}/1/`, { accessId: who.accessId })).body.draftId;
  }
  // The access id is separate from the player so that a test can send a wrong one for the right
  // account. The list of positions is empty, and the draft still gets a total above 0.
  function save(who: Player, id: number, accessId = who.accessId) {
    return send(server, 'POST', `/api/drafts/${id}/save/0/${who.uid}/true`, { accessId, body: [] });
  }
  // KX7Q2M appears in the standings under the number 1. The lookup throws if that row is missing.
  const lions = (rows: Array<{ associationId: number; associationScore: number }>) => rows.find((r) => r.associationId === 1)!.associationScore;

  it("counts a member's best association draft of the week in the standings; refusals are not saved", async () => {
    const before = (await call(MEMBER, 'tournament/KX7Q2M/false')).body;
    // The member list carries its own profile names: this player's account was seeded as P1 but is
    // found as Bruno Rivera. The score of 0 is the baseline for the sums below.
    assert.equal(before.members.find((m: { profileName: string }) => m.profileName === 'Bruno Rivera').bestScore, 0);
    const id = await draft(MEMBER);
    // Both refusals use the same draft that is saved right after them, which shows that a refused
    // save doesn't use it up. A successful one does, as the repeated save reports.
    assert.equal((await save(MEMBER, id, 'wrong')).status, 599);
    assert.equal((await save(LEADER, id)).status, 403, "another player's draft");
    const saved = (await save(MEMBER, id)).body;
    assert.equal(saved.notSaved, false);
    assert.ok(saved.summary.total > 0);
    assert.deepEqual((await save(MEMBER, id)).body, { notSaved: true, message: 'This draft has already been saved' });

    const after = (await call(MEMBER, 'tournament/KX7Q2M/false')).body;
    const scores = after.members.map((m: { bestScore: number }) => m.bestScore);
    assert.deepEqual(
      scores,
      [...scores].sort((a, b) => b - a),
      'the best drafts first',
    );
    assert.equal(after.members.find((m: { profileName: string }) => m.profileName === 'Bruno Rivera').bestScore, saved.summary.total);
    // An association's score grows by what its member's best score grows. That went from 0 to the
    // draft's total, so the difference is exactly the total.
    assert.equal(lions(after.leaderboard), lions(before.leaderboard) + saved.summary.total);
    assert.deepEqual(
      after.leaderboard.map((r: { place: number }) => r.place),
      after.leaderboard.map((_: unknown, i: number) => i + 1),
    );

    assert.match((await save(FREE, await draft(FREE))).body.message, /not a member/);
    await control.state({ associations: { schedule: { tournament: { active: false } } } });
    assert.deepEqual((await call(MEMBER, 'tournament/KX7Q2M/false')).body, { notActive: true });
    assert.match((await save(MEMBER, await draft(MEMBER))).body.message, /not running/);
  });

  it('lets an association in by its marking or by the goal of the week before, and not otherwise', async () => {
    // Golden Boots Club (GL2H8C) is not marked: its leader is an account here.
    const boots = { uid: 'boots-1', accessId: 'boots-access', profileId: 200011 };
    await control.state({ accounts: { accounts: { [boots.uid]: { profileId: boots.profileId, accessId: boots.accessId, name: 'B', level: 3 } } } });
    const list = ((await control.state()).associations?.list ?? []) as Array<{ globalId: string; members: Array<{ profileId: number }> }>;
    // Checks the precondition: the new account is tied to a seeded member through its profile id
    // alone. If the seed data changed, the test would stop here and not at a misleading answer
    // further down.
    assert.ok(list.find((a) => a.globalId === 'GL2H8C')!.members.some((m) => m.profileId === boots.profileId));
    assert.equal((await call(boots, 'get')).body.tournamentParticipate, false);
    assert.deepEqual((await call(boots, 'tournament/GL2H8C/false')).body, { notInTournament: true });
    assert.match((await save(boots, await draft(boots))).body.message, /doesn't participate/);

    // A pair of equal numbers gives each seeded member exactly that score: 9 × 200 = 1800, which
    // is above the 1500 needed. Nothing else changes, so the same player on the same routes is now
    // let in.
    await control.state({ associations: { goal: { memberScore: [200, 200] } } });
    assert.equal((await call(boots, 'get')).body.tournamentParticipate, true, 'nine seeded members of 200 XP reach 1500');
    assert.equal((await save(boots, await draft(boots))).body.notSaved, false);
  });

  it("pays a rewarded place's prize once, after the tournament, to a member who saved a draft", async () => {
    // The goal's id serves as the number of the week, so `week - 1` addresses the previous one.
    // Best scores are stored by week and then by profile id, and 5000 is enough to put the
    // association first.
    const week = (await call(MEMBER, 'goal/KX7Q2M/false')).body.goalId as number;
    assert.equal((await call(MEMBER, 'get')).body.hasRewards, false);
    await control.state({ associations: { tournament: { best: { [week - 1]: { [MEMBER.profileId]: 5000 } } } } });
    const previous = (await call(MEMBER, 'tournament/KX7Q2M/true')).body;
    assert.equal(previous.leaderboard[0].associationId, 1);
    assert.equal((await call(MEMBER, 'get')).body.hasRewards, true);
    // The prize depends on the member as well as the place: the leader is in the same winning
    // association but has no score for that week.
    assert.equal((await call(LEADER, 'get')).body.hasRewards, false, 'a member who saved no draft');
    const paid = (await call(MEMBER, 'tournament/rewards/KX7Q2M')).body;
    assert.deepEqual([paid.coins, paid.tokens, paid.accountCoins, paid.accountTokens], [3000, 3, 603000, 8]);
    assert.equal((await call(MEMBER, 'tournament/rewards/KX7Q2M')).status, 404);
    assert.equal((await call(MEMBER, 'get')).body.hasRewards, false);
  });

  it("scores a member's experience gained while the goal runs, and pays the goal's rewards once when it is complete", async () => {
    const first = (await call(MEMBER, 'goal/KX7Q2M/false')).body;
    assert.deepEqual([first.accountScore, first.willReceive, first.hasRewards, first.rewarded], [0, false, false, false]);
    // The 450 points pass the 400 required by this suite's hook, so one member completes the goal
    // alone. The high `nextXP` keeps the level steady: with the reward of 150 the experience
    // becomes 600, far below 5000, and the level stays 14.
    await control.state({ accounts: { accounts: { [MEMBER.uid]: { currentXP: 450, nextXP: 5000 } } } });
    const goal = (await call(MEMBER, 'goal/KX7Q2M/false')).body;
    assert.deepEqual([goal.accountScore, goal.willReceive, goal.hasRewards], [450, true, true]);
    assert.equal(goal.members[0].score, 450);
    // The goal is complete for the whole association, but a member who contributed nothing gets no
    // share and is answered 404 on a claim.
    const other = (await call(LEADER, 'goal/KX7Q2M/false')).body;
    assert.deepEqual([other.accountScore, other.willReceive, other.hasRewards], [0, false, false]);
    assert.equal((await call(LEADER, `goal/${goal.goalId}/rewards/KX7Q2M`)).status, 404, 'no score, no reward');

    assert.equal((await call(MEMBER, `goal/${goal.goalId + 5}/rewards/KX7Q2M`)).status, 404);
    const paid = (await call(MEMBER, `goal/${goal.goalId}/rewards/KX7Q2M`)).body;
    assert.deepEqual([paid.coins, paid.xp, paid.accountCoins, paid.levelData.level, paid.levelData.currentXP], [800, 150, 600800, 14, 600]);
    assert.equal((await call(MEMBER, `goal/${goal.goalId}/rewards/KX7Q2M`)).status, 404);
    const claimed = (await call(MEMBER, 'goal/KX7Q2M/false')).body;
    assert.deepEqual([claimed.rewarded, claimed.hasRewards], [true, false]);
  });

  it('answers notActive for a goal or tournament that does not exist', async () => {
    // The tournament stays active from the suite's hook, since the patch merges. Hence the loop
    // asks for the running goal, which is switched off, and for the previous goal and tournament,
    // but not for the running tournament.
    await control.state({ associations: { schedule: { goal: { active: false, noPrevious: true }, tournament: { noPrevious: true } } } });
    for (const path of ['goal/KX7Q2M/false', 'goal/KX7Q2M/true', 'tournament/KX7Q2M/true'])
      assert.deepEqual((await call(MEMBER, path)).body, { notActive: true }, path);
  });
});
