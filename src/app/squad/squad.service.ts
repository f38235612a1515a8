import { Injectable, Injector, inject, signal } from '@angular/core';
import { afterFirstScreen } from '../services/first-screen';
import { SquadJoin, readInvitation } from '../services/squad-join';
import { StorageService } from '../services/storage.service';
import type { SquadEngine } from './squad-engine';
import { SquadInfo, SquadStatus } from './squad-status';

/** The squad a phone is in, as screens show it: everything but the password. */
export type JoinedSquad = Omit<SquadJoin, 'Password'>;

/** An invitation link read from the address or pasted: what it joins, until the organiser says yes. */
export type PendingInvitation = SquadJoin;

/**
 * The squad this phone shares its lists with, for every screen. Tiny on purpose: the sync engine (with
 * PouchDB) is its own part of the app, fetched only once a squad is joined, and at start only after the
 * first screen is ready.
 */
@Injectable({ providedIn: 'root' })
export class SquadService {
  private readonly store = inject(StorageService);
  private readonly injector = inject(Injector);

  /** Where sync stands, in the terms the screens put in plain words. */
  readonly status = signal<SquadStatus>({ state: 'none' });
  /** The squad joined, or undefined. */
  readonly joined = signal<JoinedSquad | undefined>(undefined);
  /** The squad's name and organisers, once its own document has arrived. */
  readonly info = signal<SquadInfo | undefined>(undefined);
  /** An invitation opened (from the address) that the organiser has not yet taken or turned down. */
  readonly invitation = signal<PendingInvitation | undefined>(undefined);

  private engine: Promise<SquadEngine | undefined> | undefined;

  /**
   * Takes an invitation link out of the address at once (its fragment holds a password): the address
   * and the history keep only the page's own path. Run before the first navigation.
   */
  takeInvitationFromAddress(): void {
    if (typeof location === 'undefined' || !location.hash.includes('secret=')) return;
    const hash = location.hash;
    history.replaceState(history.state, '', location.pathname + location.search);
    const invitation = readInvitation(hash);
    if (invitation) this.invitation.set(invitation);
    else console.warn('Squad: the address held a link that is not a whole invitation');
  }

  /** At start, once the first screen is ready: resumes syncing if the phone is in a squad. */
  resumeAfterFirstScreen(): Promise<void> {
    return afterFirstScreen().then(() => this.resume());
  }

  async resume(): Promise<void> {
    const join = await this.store.get('Squad');
    if (join && !this.engine) this.begin(join);
  }

  /** Joins the squad: keeps the sign-in on this phone and starts syncing. False when the store refused it. */
  async join(join: SquadJoin): Promise<boolean> {
    await this.stopEngine();
    if (!(await this.store.set('Squad', join))) return false;
    this.invitation.set(undefined);
    this.info.set(undefined);
    this.begin(join);
    return true;
  }

  /** Leaves the squad: syncing stops, the password is forgotten, the phone keeps its lists as they are. */
  async leave(): Promise<boolean> {
    await this.stopEngine();
    const removed = await this.store.remove('Squad');
    this.joined.set(undefined);
    this.info.set(undefined);
    this.status.set({ state: 'none' });
    return removed;
  }

  private begin(join: SquadJoin): void {
    const shown: JoinedSquad & { Password?: string } = { ...join };
    delete shown.Password;
    this.joined.set(shown);
    this.status.set({ state: 'connecting' });
    // The lists' store services come with the engine's chunk: a phone that starts with a squad joined
    // reads them once the first screen is up, not before. The engine starts on lists that have been read,
    // so that what this phone changed while it was not syncing is among what it brings in.
    this.engine = Promise.all([import('./squad-engine'), import('../services/shared-lists')])
      .then(async ([{ startSquadEngine }, { SharedLists }]) => {
        const lists = this.injector.get(SharedLists);
        await lists.whenLoaded();
        return startSquadEngine({
          join,
          lists: lists.all(),
          report: (status) => this.status.set(status),
          info: (info) => this.info.set(info),
          now: () => new Date(),
          online: () => navigator.onLine,
        });
      })
      .catch((error: unknown) => {
        console.warn('Squad: the sync engine did not start:', (error as Error)?.message ?? error);
        this.status.set({ state: 'notAnswering', waiting: 0 });
        return undefined;
      });
  }

  private async stopEngine(): Promise<void> {
    const engine = this.engine;
    this.engine = undefined;
    await (await engine)?.stop();
  }
}
