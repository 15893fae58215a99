// The objective service serves screens of several subsystems; it lives with the account.
export { ObjectiveService } from '../account/objective.service';
export type { DailyObjective, DailyObjectives } from '../account/objective.service';
