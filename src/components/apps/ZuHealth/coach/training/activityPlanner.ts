// The rule planner lives in shared/: the contract backend plans by it when no AI answers.
export * from '../../../../../../shared/zuhealth/training/activityPlanner';
