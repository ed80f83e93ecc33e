/*
 * Runs the app lock against an in-memory store, a small session, fake biometrics and a clock that
 * moves only on request. A reload is played by building a second lock over the store of the first:
 * what was held in memory is gone, and load() has to bring the rest back. The tests call load()
 * before anything else, because a new lock starts open and knows no PIN until the store has been
 * read. They follow the PIN, the wrong tries and the biometric credential through setting,
 * unlocking, waiting and signing out, and check both the state and the stored values.
 */
import { MemorySecureStore } from "@kesto/platform";
import { Cubit } from "@kesto/ui_utils";
import { describe, expect, it, vi } from "vitest";
import { FakeBiometrics } from "../testing/fake_biometrics.ts";
import { AppLockCubit, AppLockFailure, appLockKeys } from "./app_lock_cubit.ts";
import { firstWaitMs } from "./wrong_try_schedule.ts";

/**
 * The lock needs only the state and listen() of a session, and emit() lets a test end it.
 */
class Session extends Cubit<{ isSignedIn: boolean }> {}

/** A lock over a store that outlives it, as the protected store outlives a reload. */
function setup(store = new MemorySecureStore(), signedIn = true) {
  // The clock starts at the same instant in each setup, so a second lock sees no time passed since
  // the first unless the test advances it.
  let now = 1_750_000_000_000;
  const session = new Session({ isSignedIn: signedIn });
  // As in a real log-out, the session reports its end. The lock's listener then queues another
  // forget() behind the running step without waiting for it, so the queue does not block itself.
  const signOut = vi.fn(async () => session.emit({ isSignedIn: false }));
  const biometrics = new FakeBiometrics();
  // The small iteration count keeps each PIN check quick.
  const lock = new AppLockCubit({ store, session, signOut, biometrics, iterations: 1_000, now: () => now });
  return {
    lock,
    store,
    session,
    signOut,
    biometrics,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** Lets the session listener's clean-up run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AppLockCubit", () => {
  it("keeps a verifier, never the PIN, and opens locked at the next start", async () => {
    const first = setup();
    await first.lock.load();
    expect(first.lock.state).toMatchObject({ pinSet: false, locked: false });
    // No PIN exists yet, so the old one may be left out. Setting a PIN does not put the lock
    // screen up.
    await first.lock.setPin(undefined, "2580", "2580");
    expect(first.lock.state).toMatchObject({ pinSet: true, locked: false });
    const stored = await first.store.getString(appLockKeys.pinVerifier);
    expect(stored).toBeDefined();
    expect(stored).not.toContain("2580");

    const next = setup(first.store);
    await next.lock.load();
    expect(next.lock.state).toMatchObject({ pinSet: true, locked: true });
    expect(await next.lock.unlockWithPin("1111")).toEqual({ outcome: "wrong", count: 1 });
    expect(next.lock.state.locked).toBe(true);
    expect(await next.lock.unlockWithPin("2580")).toEqual({ outcome: "right" });
    expect(next.lock.state).toMatchObject({ locked: false, wrongTries: { count: 0 } });
  });

  it.each([
    ["fewer than four digits", undefined, "12", "12", "pin_needs_four_digits"],
    ["a confirmation that differs", undefined, "1234", "1235", "Pin Not Matches"],
  ])("refuses a new PIN with %s", async (_, oldPin, newPin, confirm, key) => {
    const { lock } = setup();
    await lock.load();
    // The key is also the error's message, so comparing with a fresh failure compares the keys.
    await expect(lock.setPin(oldPin, newPin, confirm)).rejects.toEqual(new AppLockFailure(key));
    expect(lock.state.pinSet).toBe(false);
  });

  it("changes the PIN only with the current one, and a wrong current one counts", async () => {
    const { lock, store } = setup();
    await lock.load();
    await lock.setPin(undefined, "1234", "1234");
    // A missing current PIN is refused before any check, so it is not a wrong try. Only the "0000"
    // below counts, which is why the count is 1 and not 2.
    await expect(lock.setPin(undefined, "5678", "5678")).rejects.toMatchObject({ key: "enter_current_pin" });
    await expect(lock.setPin("0000", "5678", "5678")).rejects.toMatchObject({ key: "wrong_pin" });
    expect(lock.state.wrongTries.count).toBe(1);
    await lock.setPin("1234", "5678", "5678");
    expect(lock.state.wrongTries.count).toBe(0);
    const next = setup(store);
    await next.lock.load();
    expect((await next.lock.unlockWithPin("1234")).outcome).toBe("wrong");
    expect((await next.lock.unlockWithPin("5678")).outcome).toBe("right");
  });

  it("waits from the fifth wrong try, doubling, keeps the count across a reload, and signs out at the tenth", async () => {
    const first = setup();
    await first.lock.load();
    await first.lock.setPin(undefined, "1234", "1234");
    first.lock.lock();
    for (let count = 1; count <= 4; count++)
      expect(await first.lock.unlockWithPin("0000")).toEqual({ outcome: "wrong", count });
    expect(first.lock.remainingWaitMs()).toBe(0);
    expect(await first.lock.unlockWithPin("0000")).toEqual({ outcome: "wrong", count: 5 });
    // The clock has not moved since the fifth wrong try, so the whole first wait remains.
    expect(first.lock.remainingWaitMs()).toBe(firstWaitMs);

    // A reload does not reset the count or the wait; even the right PIN waits.
    const next = setup(first.store);
    // The first wait is 30 seconds. With 10 of them gone, the right PIN is answered with the
    // remaining 20,000 ms and is not even compared, so the count stays at 5.
    next.advance(10_000);
    await next.lock.load();
    expect(next.lock.state.wrongTries.count).toBe(5);
    expect(await next.lock.unlockWithPin("1234")).toEqual({ outcome: "wait", ms: 20_000 });
    expect(next.lock.state.wrongTries.count).toBe(5);

    // Each round lets the current wait pass in full, makes one wrong try and expects twice the
    // wait: 60, 120, 240 and 480 seconds after tries 6 to 9.
    let wait = firstWaitMs;
    for (let count = 6; count <= 9; count++) {
      next.advance(wait);
      expect(await next.lock.unlockWithPin("0000")).toEqual({ outcome: "wrong", count });
      wait *= 2;
      expect(next.lock.remainingWaitMs()).toBe(wait);
    }
    next.advance(wait);
    expect(await next.lock.unlockWithPin("0000")).toEqual({ outcome: "signedOut" });
    // The session's end makes the listener clear the lock once more, but that does not sign out a
    // second time.
    expect(next.signOut).toHaveBeenCalledTimes(1);
    expect(next.lock.state).toMatchObject({ pinSet: false, locked: false });
    for (const key of Object.values(appLockKeys)) expect(await next.store.getString(key)).toBeUndefined();
  });

  it("ends a session whose tenth wrong try was made just before a reload", async () => {
    const store = new MemorySecureStore();
    const first = setup(store);
    await first.lock.load();
    await first.lock.setPin(undefined, "1234", "1234");
    // Writes the state of a page that went away after counting the tenth try but before signing
    // out. load() has to finish that job.
    await store.setString(appLockKeys.wrongTries, JSON.stringify({ count: 10, lastAt: 0 }));
    const next = setup(store);
    await next.lock.load();
    expect(next.signOut).toHaveBeenCalledTimes(1);
    expect(await store.getString(appLockKeys.pinVerifier)).toBeUndefined();
  });

  it("locks only with a PIN and a session", async () => {
    const { lock, session } = setup();
    await lock.load();
    lock.lock();
    expect(lock.state.locked).toBe(false);
    await lock.setPin(undefined, "1234", "1234");
    lock.lock();
    expect(lock.state.locked).toBe(true);
    session.emit({ isSignedIn: false });
    await settle();
    // The queue runs one step after the other, so this call ends only after the clean-up the
    // listener started.
    await lock.forget();
    expect(lock.state).toMatchObject({ pinSet: false, locked: false });
    lock.lock();
    expect(lock.state.locked).toBe(false);
  });

  it("forgets the PIN and the credential when the session ends, and drops them at a start without one", async () => {
    const { lock, store, session } = setup();
    await lock.load();
    await lock.setPin(undefined, "1234", "1234");
    await lock.enableBiometric("demo");
    session.emit({ isSignedIn: false });
    await lock.forget();
    for (const key of Object.values(appLockKeys)) expect(await store.getString(key)).toBeUndefined();

    // Values can be left behind when the clean-up did not run. Without a session their mere
    // presence makes load() remove them, whether or not they can be read.
    await store.setString(appLockKeys.pinVerifier, "left over");
    await store.setString(appLockKeys.biometricCredential, "credential-1");
    const signedOut = setup(store, false);
    await signedOut.lock.load();
    expect(signedOut.lock.state.locked).toBe(false);
    for (const key of Object.values(appLockKeys)) expect(await store.getString(key)).toBeUndefined();
  });

  it("unlocks by biometrics when the device vouches, keeps the switch across a reload, and forgets it when off", async () => {
    const first = setup();
    await first.lock.load();
    // Biometrics only stand in for a PIN, so without a verifier the device is not even asked.
    await expect(first.lock.enableBiometric("demo")).rejects.toMatchObject({ key: "set_pin_first" });
    await first.lock.setPin(undefined, "1234", "1234");
    await first.lock.enableBiometric("demo");
    expect(first.lock.state.biometric).toBe(true);

    const next = setup(first.store);
    // Each setup makes a new fake device, so the registration made through the first one is
    // entered here by hand.
    next.biometrics.registered = ["demo"];
    await next.lock.load();
    expect(next.lock.state).toMatchObject({ locked: true, biometric: true });
    next.biometrics.passes = false;
    expect(await next.lock.unlockWithBiometric()).toBe(false);
    expect(next.lock.state.locked).toBe(true);
    next.biometrics.passes = true;
    expect(await next.lock.unlockWithBiometric()).toBe(true);
    expect(next.lock.state.locked).toBe(false);

    await next.lock.disableBiometric();
    expect(await next.store.getString(appLockKeys.biometricCredential)).toBeUndefined();
    next.lock.lock();
    // The lock is up again, but without a credential the answer is false before the device is
    // asked.
    expect(await next.lock.unlockWithBiometric()).toBe(false);
  });

  it("keeps the switch off where the device cannot verify its user", async () => {
    const { lock, biometrics, store } = setup();
    await lock.load();
    await lock.setPin(undefined, "1234", "1234");
    // Availability is checked before registering, so a refusal leaves no credential in the store.
    biometrics.canVerify = false;
    await expect(lock.enableBiometric("demo")).rejects.toMatchObject({ key: "biometric_unavailable" });
    expect(lock.state.biometric).toBe(false);
    expect(await store.getString(appLockKeys.biometricCredential)).toBeUndefined();
  });

  it("lets a late biometric answer open only the lock it was asked for", async () => {
    const first = setup();
    await first.lock.load();
    await first.lock.setPin(undefined, "1234", "1234");
    await first.lock.enableBiometric("demo");
    const next = setup(first.store);
    await next.lock.load();
    let answer: (value: boolean) => void = () => {};
    // The device's answer is held back until the test gives it. verify() is called before
    // unlockWithBiometric() first waits, so "answer" is already the real resolver when that call
    // returns.
    next.biometrics.verify = () => new Promise((resolve) => (answer = resolve));

    const late = next.lock.unlockWithBiometric();
    expect((await next.lock.unlockWithPin("1234")).outcome).toBe("right");
    // The lock is up again when the answer comes, so looking at "locked" alone would let it in.
    // The count was 0 when the device was asked, and the PIN unlock and this new lock have raised
    // it to 2.
    next.lock.lock();
    answer(true);
    expect(await late).toBe(false);
    expect(next.lock.state.locked).toBe(true);
  });
});
