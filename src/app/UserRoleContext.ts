import React from 'react';

export interface UserRole {
  /** Takes the shell down and shows the role choice again. */
  changeRole: () => void;
}

export const UserRoleContext = React.createContext<UserRole>({ changeRole: () => undefined });

export default UserRoleContext;
