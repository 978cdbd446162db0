// The icon families the kit draws with, each from its own path so only these two are bundled
// (a .tsx file like its web twin, so the bundler tries the web one first there).
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
