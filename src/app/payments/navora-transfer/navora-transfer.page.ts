import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The form of a transfer to another user: shown only, nothing typed is read. */
@Component({
  selector: 'app-navora-transfer',
  standalone: false,
  templateUrl: './navora-transfer.page.html',
  styleUrl: './navora-transfer.page.scss',
})
export class NavoraTransferPage {
  private readonly router = inject(Router);

  protected readonly presetNote = 'input text for a single line field with a max';

  next(): void {
    void this.router.navigateByUrl('/confirm-navora-transfer');
  }
}
