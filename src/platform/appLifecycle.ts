/*
 * Tells listeners when the app pauses, resumes or gets a back press, and can leave the app,
 * through one port with a real and a fake implementation. The real one listens to Capacitor's App
 * plugin on a native platform and to the document's visibility in a browser. Subscribing returns
 * the function that ends that subscription, and the caller has to keep it.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

export type Unsubscribe = () => void;

export interface AppLifecyclePort {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** The Android back button; the browser's back is handled by the navigator through history. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android: to the launcher). */
  exit(): void;
}

class DefaultAppLifecycle implements AppLifecyclePort {
  onPause(listener: () => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) return this.native('pause', listener);
    // The visibilitychange event fires in both directions, so the handler checks the state first:
    // hidden counts as a pause, and onResume does the same with visible.
    const handler = () => document.visibilityState === 'hidden' && listener();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
  onResume(listener: () => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) return this.native('resume', listener);
    const handler = () => document.visibilityState === 'visible' && listener();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
  onBackButton(listener: () => void): Unsubscribe {
    // A browser gets an unsubscribe function that does nothing, so callers need not tell the
    // platforms apart.
    if (!Capacitor.isNativePlatform()) return () => {};
    return this.native('backButton', listener);
  }
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
  private native(event: 'pause' | 'resume' | 'backButton', listener: () => void): Unsubscribe {
    // The plugin delivers its handle later, but the caller needs the unsubscribe function at once.
    // If that is called first, remove is still undefined and only this flag is set; the listener
    // is then removed as soon as the handle arrives. Without the flag an early unsubscribe would
    // leave the listener registered.
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    // biome-ignore lint/suspicious/noExplicitAny: the three overloads share one shape here
    void (App.addListener as any)(event, listener).then((handle: { remove: () => Promise<void> }) => {
      remove = handle.remove;
      if (removed) void remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}

type Listener = () => void;

/**
 * Implementation driven by hand: pause, resume and pressBack call their listeners synchronously,
 * and exit only raises a counter.
 */
export class FakeAppLifecycle implements AppLifecyclePort {
  private listeners = { pause: new Set<Listener>(), resume: new Set<Listener>(), back: new Set<Listener>() };
  exited = 0;
  onPause(l: Listener) {
    return this.add('pause', l);
  }
  onResume(l: Listener) {
    return this.add('resume', l);
  }
  onBackButton(l: Listener) {
    return this.add('back', l);
  }
  exit() {
    this.exited++;
  }
  pause() {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is called in this round.
    for (const l of [...this.listeners.pause]) l();
  }
  resume() {
    for (const l of [...this.listeners.resume]) l();
  }
  pressBack() {
    for (const l of [...this.listeners.back]) l();
  }
  private add(kind: keyof FakeAppLifecycle['listeners'], l: Listener): Unsubscribe {
    // A Set holds a function once: the same listener added twice is called once, and either of its
    // unsubscribe functions removes it.
    this.listeners[kind].add(l);
    return () => this.listeners[kind].delete(l);
  }
}

export const appLifecycle = definePort<AppLifecyclePort>(() => new DefaultAppLifecycle());
