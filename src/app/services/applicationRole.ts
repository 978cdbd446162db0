/** The role text the app runs in ("worker" or "owner"), or null before one is chosen. */
export interface RoleHolder {
  get(): string | null;
  set(role: string | null): void;
}

export function createRoleHolder(): RoleHolder {
  let role: string | null = null;
  return {
    get: () => role,
    set: (next) => {
      role = next;
    },
  };
}

export const applicationRole: RoleHolder = createRoleHolder();
