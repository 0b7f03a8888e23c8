import { Component } from '@angular/core';

@Component({
  selector: 'app-goal',
  standalone: false,
  templateUrl: './goal.page.html',
  styleUrl: './goal.page.scss',
})
export class GoalPage {}
