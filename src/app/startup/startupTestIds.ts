// The names the role choice is found by, in tests and in the benchmarks.
export const RoleChoiceTestIds = {
  choice: 'role-choice',
  owner: 'role-owner',
  worker: 'role-worker',
} as const;
