import type { ImageSourcePropType } from 'react-native';

import type ChannelModel from './ChannelModel';

/** What every opener of the chat screen passes. */
export interface ChatNavigationOptions {
  channel: ChannelModel;
  interlocutorDisplayName: string;
  interlocutorPhotoSrc: ImageSourcePropType;
  channelUniqueName: string;
}

export function genNavigationOptions(channel: ChannelModel): ChatNavigationOptions {
  const options = {
    interlocutorDisplayName: channel.interlocutorDisplayName,
    interlocutorPhotoSrc: channel.interlocutorPhotoSrc,
    channelUniqueName: channel.uniqueName,
  };
  // The model rides along for openers that want it, but stays out of the navigation state's
  // serialisable part: the screen takes its model from the chat client by the unique name.
  Object.defineProperty(options, 'channel', { value: channel, enumerable: false });
  return options as ChatNavigationOptions;
}
