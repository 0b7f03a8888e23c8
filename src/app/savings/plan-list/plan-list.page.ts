import { Component } from '@angular/core';

@Component({
  selector: 'app-plan-list',
  standalone: false,
  templateUrl: './plan-list.page.html',
  styleUrl: './plan-list.page.scss',
})
export class PlanListPage {}
