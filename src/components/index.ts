/*
 * Collects the kit's widgets into one object, so that screens reach them as Components.Name
 * without knowing the folder each lives in. The same object is exported by name and as the
 * default. Things that are not members of that object, such as a style sheet, the dialog types and
 * the address helpers, are exported beside it, which keeps its keys a plain list of widgets. Keys
 * are kept in alphabetical order and the tests compare them in that order. Importing this entry
 * loads the modules of all the widgets listed, since the object refers to each one directly.
 */
import { BarSelector } from './pickers/BarSelectorIndex';
import { BillingsRecord } from './billingsRecord/BillingsRecord';
import { CountryItem } from './pickers/CountryItem';
import { CustomPicker } from './pickers/CustomPicker';
import { LicensePhotoUpload } from './pickers/LicensePhotoUpload';
import { NotEmptyItemPicker } from './pickers/NotEmptyItemPicker';
import { PickLocation } from './pickLocation/PickLocation';
import { ConfirmPasswordPopup } from './passwordCheck/ConfirmPasswordPopup';
import { ItemPickerSheet } from './pickerSheet/ItemPickerSheet';
import { CustomHeader } from './header/CustomHeader';
import { CustomFormInput } from './formInput/CustomFormInput';
import { SignInputForm } from './signInputForm/SignInputForm';
import { NativeItemPicker } from './signInputForm/NativeItemPicker';
import { RegistrationProgressBar } from './signInputForm/RegistrationProgressBar';
import { Editable } from './editable/Editable';
import { EditableGrid } from './editable/EditableGrid';
import { EditableList } from './editable/EditableList';
import { ListPicker } from './pickers/ListPicker';
import { CurrencyInput } from './currencyInput/CurrencyInput';
import { CrossPlatformDateTimePicker } from './dateTime/CrossPlatformDateTimePicker';
import { DateField } from './dateTime/DateField';
import { StartEndTimeInput } from './dateTime/StartEndTimeInput';
import { DaysOfWeek } from './daysOfWeek/DaysOfWeek';
import { CheckboxButton } from './buttons/CheckboxButton';
import { CustomButton } from './buttons/CustomButton';
import { CustomCheckbox } from './buttons/CustomCheckbox';
import { SignButton } from './buttons/SignButton';
import { CustomMultidotDay } from './calendar/CustomMultidotDay';
import { CustomModal } from './dialogs/CustomModal';
import { FormModal } from './dialogs/FormModal';
import { Modal } from './dialogs/Modal';
import { ModalActionButtons } from './dialogs/ModalActionButtons';
import { LineError } from './errors/LineError';
import { PayoutSettings } from './payoutSettings/PayoutSettings';
import { ServerError } from './errors/ServerError';
import { CircleLoader2 } from './loaders/CircleLoader2';
import { EmptyList } from './loaders/EmptyList';
import { ExternalImage } from './loaders/ExternalImage';
import { ProgressBar } from './loaders/ProgressBar';
import { ErrorBoundary } from './popups/ErrorBoundary';
import { InfoMessage } from './popups/InfoMessage';
import { MandatoryUpdateOverlay } from './popups/MandatoryUpdateOverlay';
import { Popup } from './popups/Popup';
import { JumpyText } from './widgets/JumpyTextIndex';
import { KeyboardListener } from './widgets/KeyboardListener';
import { OutlinedButton } from './widgets/OutlinedButton';
import { PreRenderer } from './widgets/PreRenderer';
import { ShiftButton } from './widgets/ShiftButton';
import { Spacer } from './widgets/Spacer';
import { Spinning } from './widgets/Spinning';
import { StatusBarOffset } from './widgets/StatusBarOffset';
import { FullScreenPlaceholder } from './loaders/FullScreenPlaceholder';
import { RoundButton } from './buttons/RoundButton';
import { Text } from './text/Text';
import { WorkerAvatar } from './workerAvatar/WorkerAvatar';

// The kit's single entry.
export const Components = {
  BarSelector,
  BillingsRecord,
  CheckboxButton,
  CircleLoader2,
  ConfirmPasswordPopup,
  CountryItem,
  CrossPlatformDateTimePicker,
  CurrencyInput,
  CustomButton,
  CustomCheckbox,
  CustomFormInput,
  CustomHeader,
  CustomModal,
  CustomMultidotDay,
  CustomPicker,
  DateField,
  DaysOfWeek,
  Editable,
  EditableGrid,
  EditableList,
  EmptyList,
  ErrorBoundary,
  ExternalImage,
  FormModal,
  FullScreenPlaceholder,
  InfoMessage,
  ItemPickerSheet,
  JumpyText,
  KeyboardListener,
  LicensePhotoUpload,
  LineError,
  ListPicker,
  MandatoryUpdateOverlay,
  Modal,
  ModalActionButtons,
  NativeItemPicker,
  NotEmptyItemPicker,
  OutlinedButton,
  PayoutSettings,
  PickLocation,
  Popup,
  PreRenderer,
  ProgressBar,
  RegistrationProgressBar,
  RoundButton,
  ServerError,
  ShiftButton,
  SignButton,
  SignInputForm,
  Spacer,
  Spinning,
  StartEndTimeInput,
  StatusBarOffset,
  Text,
  WorkerAvatar,
};

/**
 * The union of the object's keys as string literals, for example 'Text' | 'Modal' and so on. It is
 * derived from the value, so adding a widget above widens it without a second edit, and removing
 * or renaming one turns leftover uses of the old name into type errors. Names exported outside the
 * object, such as PlacesHelpers, are not part of it.
 */
export type KitMemberName = keyof typeof Components;

// The worker avatar's style sheet sits beside it in the entry.
export { WorkerAvatarStyles } from './workerAvatar/WorkerAvatar';
// Callers choose an information dialog's type from the entry too.
export { InfoMessageTypes } from './popups/InfoMessage';
// The address picker's value and helpers, for the forms that send a picked address.
export type { PickedAddress } from './pickLocation/PlacesHelpers';
export { googleStatusCodes, PlacesHelpers, toPickedAddress } from './pickLocation/PlacesHelpers';
export { PlacesAutocompleteModal } from './pickLocation/PlacesAutocompleteModal';

/**
 * The default export is the same object as the named one, so both import styles give identical
 * widgets. Take care with Text and Modal: through this object they are the kit's own versions, not
 * those of React Native, and swapping one for the other changes what is drawn even though the
 * names match.
 */
export default Components;
