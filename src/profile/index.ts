// What other features may use of the profile area: the worker's profile card, with the field
// builders the registration steps draw alone.
export { Profile, type ProfileProps } from './profileCard/Profile';
