import { Component } from '@angular/core';

@Component({
  selector: 'app-plan',
  standalone: false,
  templateUrl: './plan.page.html',
  styleUrl: './plan.page.scss',
})
export class PlanPage {}
