import { MissingHostChannelError, type PushHostChannel } from './push-host-channel';

/** Tests give each method a reply, or leave the channel missing. */
export class MemoryPushHostChannel implements PushHostChannel {
  replies: Partial<Record<'getRegistrationState' | 'acquireFcmToken', () => Promise<unknown>>> = {};
  calls: string[] = [];

  invoke(method: 'getRegistrationState' | 'acquireFcmToken'): Promise<unknown> {
    this.calls.push(method);
    const reply = this.replies[method];
    return reply ? reply() : Promise.reject(new MissingHostChannelError(method));
  }
}
