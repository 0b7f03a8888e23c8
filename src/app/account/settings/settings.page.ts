import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { PhotoPickerService } from '../../core/platform/photo-picker.service';
import { AlertService } from '../../core/platform/alert.service';
import { tellFailure } from '../failure-alert';
import { failureSummary } from '../failure-summary';

export const DEFAULT_PICTURE = 'assets/img/avatar.svg';
const JPEG_DATA_URL = 'data:image/jpeg;base64,';

type ProfileNames = Pick<UserRecord, 'fName' | 'sName' | 'regDatex'>;

/** The profile: the picture chosen here never leaves the phone. */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly photoPicker = inject(PhotoPickerService);
  private readonly eventService = inject(EventService);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);

  navora_user: ProfileNames = { fName: '', sName: '', regDatex: '' };
  signedInDate = '';
  imgUrl = DEFAULT_PICTURE;

  private readonly pictures: Subscription;

  constructor() {
    this.pictures = this.eventService.image$.subscribe((picture) => {
      if (picture !== '') {
        this.imgUrl = picture;
      }
    });
    // The stored picture wins over one published earlier in this run.
    const stored = this.store.readImage();
    if (stored) {
      this.imgUrl = stored;
    }
  }

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? this.navora_user;
    this.signedInDate = this.store.readSignedInDate() ?? '';
  }

  ngOnDestroy(): void {
    this.pictures.unsubscribe();
  }

  async addImage(): Promise<void> {
    let data: string | null;
    try {
      data = await this.photoPicker.pickOne();
    } catch (failure) {
      console.log('addImage Err: ' + failureSummary(failure));
      // Backing out of the photo library is no failure; anything else (a refused permission) is told.
      if (!isCancelledPick(failure)) {
        tellFailure(this.alerts, 'openPhotos');
      }
      return;
    }
    if (!data) {
      return;
    }
    this.imgUrl = JPEG_DATA_URL + data;
    this.eventService.image$.next(this.imgUrl);
    this.store.writeImage(this.imgUrl);
  }
}

/** The device's picker rejects with "User cancelled photos app" when the user backs out. */
function isCancelledPick(failure: unknown): boolean {
  return failure instanceof Error && /cancel/i.test(failure.message);
}
