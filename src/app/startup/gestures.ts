// Phones: the stack navigators' swipe-back runs on the native gesture handler, set up before any screen.
import 'react-native-gesture-handler';
