// Every function of the backend.
export { subscribeTokensToTopic, unsubscribeTokensFromTopic } from './callables';
export { pushFriendNotification, pushNewMessage } from './pushes';
export { syncUserSearch } from './searchSync';
export { rejoinThreadTopics } from './threadTopics';
export { chatModel } from './chatModel';
export { rotateChatToken } from './tokenRotation';
