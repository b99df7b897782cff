import { MissingHostChannelError, type PushHostChannel } from './push-host-channel';

/** A page in a browser has no native host. */
export class BrowserPushHostChannel implements PushHostChannel {
  async invoke(method: string): Promise<unknown> {
    throw new MissingHostChannelError(`no host channel for ${method}`);
  }
}
