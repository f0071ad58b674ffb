// The assistant chat: the shell mounts `ChatWidget` once, in every section.
export { ChatWidget } from './view/chat-widget';
