import { TestBed } from '@angular/core/testing';

import { SignInSession } from '../app/backend/sign-in-session';
import { NAVORA_USER } from '../app/backend/storage-keys';
import { EventService } from '../app/core/event.service';

/** What a sign-out from the side menu leaves behind: no sign-in in force, no user record, a zero balance. */
export function signOutAsTheMenuDoes(): void {
  TestBed.inject(SignInSession).end();
  localStorage.removeItem(NAVORA_USER);
  TestBed.inject(EventService).balance$.next(0);
}
