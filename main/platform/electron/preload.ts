// The bridge script of the shell's pages: it runs in the isolated preload context of a sandboxed page and
// hands the page the bridge object alone, through the context bridge.
import { contextBridge, ipcRenderer } from 'electron';
import { BRIDGE_GLOBAL_NAME } from '../../../common/channels';
import { createIpcBridge } from './ipc-bridge';

contextBridge.exposeInMainWorld(BRIDGE_GLOBAL_NAME, createIpcBridge(ipcRenderer, process.platform));
