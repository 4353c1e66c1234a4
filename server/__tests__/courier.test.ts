/*
 * Checks the courier's progress as plain arithmetic over a way with two points, a start and an
 * end. courierFix turns a number of moves into a position and the minutes left, while movesDue
 * turns a moment into the number of moves due by then. Times are passed in as milliseconds, so no
 * clock or service takes part.
 */
import { COURIER_MOVES, courierFix, movesDue, type CourierFix, type Way } from '../lib/courier';

const START = Date.parse('2025-03-01T10:00:00Z');
const MINUTE = 60_000;
// Store 1 of the demo towards an address in Jabal Amman, due in 16 minutes: two minutes a move.
const WAY: Way = { from: { lat: 31.9539, lng: 35.9106 }, to: { lat: 31.9539 + 0.008, lng: 35.9106 - 0.016 }, startMs: START, endMs: START + 16 * MINUTE };

describe('the courier along the way', () => {
  // The way is split into eight equal moves: each adds 0.008 / 8 = 0.001 to lat, takes 0.016 / 8 =
  // 0.002 from lng and uses 2 of the 16 minutes. Move 1 therefore gives 31.9549, 35.9086 and 14.
  // Moves outside 0 to COURIER_MOVES stop at the ends, and 2.9 is cut down to 2.
  it.each<{ case: string; move: number; fix: Omit<CourierFix, 'at'> }>([
    { case: 'at the store before the first move', move: 0, fix: { lat: 31.9539, lng: 35.9106, minutes_left: 16 } },
    { case: 'an eighth of the way on', move: 1, fix: { lat: 31.9549, lng: 35.9086, minutes_left: 14 } },
    { case: 'half way', move: COURIER_MOVES / 2, fix: { lat: 31.9579, lng: 35.9026, minutes_left: 8 } },
    { case: 'at the address', move: COURIER_MOVES, fix: { lat: 31.9619, lng: 35.8946, minutes_left: 0 } },
    { case: 'at the address, however many moves more are asked', move: COURIER_MOVES + 5, fix: { lat: 31.9619, lng: 35.8946, minutes_left: 0 } },
    { case: 'at the store for a move before the start', move: -2, fix: { lat: 31.9539, lng: 35.9106, minutes_left: 16 } },
    { case: 'at the move begun, not between two', move: 2.9, fix: { lat: 31.9559, lng: 35.9066, minutes_left: 12 } },
  ])('stands $case', ({ move, fix }) => {
    // toEqual compares the coordinates exactly, so a result with floating-point remains would
    // fail.
    expect(courierFix(WAY, move, START + 123)).toEqual({ ...fix, at: START + 123 });
  });

  // One move of a 15 minute way leaves 15 * 7 / 8 = 13.125, given as 14; the last move of a one
  // minute way leaves 0.125, given as 1.
  it.each([
    { case: 'a whole number of minutes stays as it is', minutes: 8, move: 4, left: 4 },
    { case: 'part of a minute counts as a minute', minutes: 15, move: 1, left: 14 },
    { case: 'the last part of a minute still says one', minutes: 1, move: COURIER_MOVES - 1, left: 1 },
    { case: 'a way without length says none', minutes: 0, move: 0, left: 0 },
  ])('rounds the minutes left up: $case', ({ minutes, move, left }) => {
    expect(courierFix({ ...WAY, endMs: START + minutes * MINUTE }, move, START).minutes_left).toBe(left);
  });

  // A move counts once its full two minutes have passed, so one millisecond earlier still gives 0.
  it.each([
    { case: 'before the start', at: START - MINUTE, moves: 0 },
    { case: 'at the start', at: START, moves: 0 },
    { case: 'just before the first move is due', at: START + 2 * MINUTE - 1, moves: 0 },
    { case: 'when the first move is due', at: START + 2 * MINUTE, moves: 1 },
    { case: 'half way through the time', at: START + 8 * MINUTE, moves: 4 },
    { case: 'when it is due at the address', at: START + 16 * MINUTE, moves: COURIER_MOVES },
    { case: 'long after', at: START + 90 * MINUTE, moves: COURIER_MOVES },
  ])('has made the moves its plan holds $case', ({ at, moves }) => {
    expect(movesDue(WAY, at)).toBe(moves);
  });

  it('makes every move at once on a way without length, once it has started', () => {
    // Start and end coincide, so the time per move is zero and the count cannot come from a
    // division by it.
    const instant = { ...WAY, endMs: START };
    expect([movesDue(instant, START - 1), movesDue(instant, START)]).toEqual([0, COURIER_MOVES]);
  });
});
