import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { LoginCredentials } from '../backend/records';

/** Values that screens open at the same time hand to each other. Nothing here is stored. */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** The wallet balance in naira. */
  readonly balance$ = new BehaviorSubject<number>(0);
  /** Credentials handed from a finished sign-up to the sign-in screen. */
  readonly user$ = new BehaviorSubject<LoginCredentials | null>(null);
  /** The profile picture as a data URL. */
  readonly image$ = new BehaviorSubject<string>('');
}
