// Browser: the local video room, peer to peer over WebRTC and signalled through the API server.
// Plain browser code (no React Native), shared by the app's web adapter and the room-link page.
import type { RoomEvent, RoomListener } from '../../platform/videoRoom.types';

export interface RoomMember {
  id: string;
  identity: string;
  audio: boolean;
  video: boolean;
}

/** Messages from the signalling server. */
export type ServerMessage =
  | { type: 'welcome'; room: string; self: RoomMember; participants: RoomMember[] }
  | { type: 'join'; participant: RoomMember }
  | { type: 'leave'; participant: { id: string } }
  | { type: 'offer' | 'answer'; from: { id: string }; sdp: string }
  | { type: 'ice'; from: { id: string }; candidate: RTCIceCandidateInit }
  | { type: 'state'; from: { id: string }; audio: boolean; video: boolean }
  | { type: 'error'; message: string };

/** The signalling address beside the REST API: ws(s)://host/video/signal. */
export function signalAddress(apiUrl: string): string {
  const url = new URL('/video/signal', apiUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export interface LocalRoomOptions {
  signalUrl: string;
  /** The room token; sent in the first message, never in an address. */
  token: string;
  /** Plays each remote participant's sound through an audio element of its own. */
  playAudio?: boolean;
}

interface Peer {
  member: RoomMember;
  pc: RTCPeerConnection;
  videoTrack?: MediaStreamTrack;
  audioTrack?: MediaStreamTrack;
  audioElement?: HTMLAudioElement;
  pendingIce: RTCIceCandidateInit[];
}

type Facing = 'user' | 'environment';

async function openMedia(facing: Facing): Promise<MediaStream> {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) return new MediaStream();
  const video = { facingMode: facing };
  // A refused or missing device leaves its track out; the room is joined with the rest.
  for (const constraints of [{ audio: true, video }, { video }, { audio: true }]) {
    try {
      return await devices.getUserMedia(constraints);
    } catch {
      // try the next, smaller set
    }
  }
  return new MediaStream();
}

/** One participation in one room: joins, relays media with every other member, and leaves. */
export class LocalRoomClient {
  private readonly listeners = new Set<RoomListener>();
  private readonly changeListeners = new Set<() => void>();
  private readonly peers = new Map<string, Peer>();
  private socket?: WebSocket;
  private local?: MediaStream;
  private audioOn = true;
  private videoOn = true;
  private facing: Facing = 'user';
  private joined = false;
  private closed = false;
  self?: RoomMember;

  constructor(private readonly options: LocalRoomOptions) {}

  /** Room events; each arrives from a message or a media callback, never inside a call. */
  on(listener: RoomListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called whenever the local stream or a remote track changes, for views to redraw. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get localStream(): MediaStream | undefined {
    return this.local;
  }

  get isFrontCamera(): boolean {
    return this.facing === 'user';
  }

  /** The remote video track of a participant, when it is the one asked for. */
  remoteVideo(participantSid: string, trackSid?: string): MediaStreamTrack | undefined {
    const track = this.peers.get(participantSid)?.videoTrack;
    return track && (trackSid === undefined || track.id === trackSid) ? track : undefined;
  }

  identityOf(participantSid: string): string | undefined {
    return this.peers.get(participantSid)?.member.identity;
  }

  async connect(): Promise<void> {
    const media = await openMedia(this.facing);
    if (this.closed) {
      for (const track of media.getTracks()) track.stop();
      return;
    }
    this.local = media;
    this.applyLocalFlags();
    this.changed();

    const socket = new WebSocket(this.options.signalUrl);
    this.socket = socket;
    socket.onopen = () => {
      this.send({ type: 'join', token: this.options.token, ...this.localState() });
    };
    socket.onmessage = (message) => {
      let parsed: ServerMessage;
      try {
        parsed = JSON.parse(String(message.data)) as ServerMessage;
      } catch {
        return;
      }
      this.handle(parsed).catch((error: unknown) => console.warn('Video room message', error));
    };
    socket.onclose = (close) => {
      if (this.closed) return;
      const error = close.reason || undefined;
      this.emit(
        this.joined ? { type: 'roomDisconnected', error } : { type: 'roomFailedToConnect', error },
      );
      this.leave();
    };
  }

  /** Leaves the room; nothing is reported after this. */
  disconnect(): void {
    if (this.closed) return;
    this.leave();
    this.listeners.clear();
  }

  setAudioEnabled(enabled: boolean): boolean {
    this.audioOn = enabled;
    this.applyLocalFlags();
    this.send({ type: 'state', ...this.localState() });
    return this.localState().audio;
  }

  setVideoEnabled(enabled: boolean): boolean {
    this.videoOn = enabled;
    this.applyLocalFlags();
    this.send({ type: 'state', ...this.localState() });
    this.changed();
    return this.localState().video;
  }

  async flipCamera(): Promise<void> {
    const devices = navigator.mediaDevices;
    const local = this.local;
    if (!devices?.getUserMedia || !local) return;
    const facing: Facing = this.facing === 'user' ? 'environment' : 'user';
    let fresh: MediaStreamTrack | undefined;
    try {
      const stream = await devices.getUserMedia({ video: { facingMode: facing } });
      fresh = stream.getVideoTracks()[0];
    } catch {
      return; // no other camera to switch to
    }
    if (!fresh || this.closed) {
      fresh?.stop();
      return;
    }
    const old = local.getVideoTracks()[0];
    fresh.enabled = this.videoOn;
    for (const peer of this.peers.values()) {
      const sender = peer.pc.getSenders().find((s) => s.track?.kind === 'video');
      if (sender) await sender.replaceTrack(fresh);
    }
    this.local = new MediaStream([...local.getAudioTracks(), fresh]);
    old?.stop();
    this.facing = facing;
    this.changed();
  }

  // ---- inside --------------------------------------------------------------------------

  /** What the others see; before the devices have opened, what was asked for. */
  private localState(): { audio: boolean; video: boolean } {
    const local = this.local;
    if (!local) return { audio: this.audioOn, video: this.videoOn };
    return {
      audio: this.audioOn && local.getAudioTracks().length > 0,
      video: this.videoOn && local.getVideoTracks().length > 0,
    };
  }

  private applyLocalFlags(): void {
    for (const track of this.local?.getAudioTracks() ?? []) track.enabled = this.audioOn;
    for (const track of this.local?.getVideoTracks() ?? []) track.enabled = this.videoOn;
  }

  private send(message: object): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private emit(event: RoomEvent): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private async handle(message: ServerMessage): Promise<void> {
    if (this.closed) return;
    switch (message.type) {
      case 'welcome':
        this.joined = true;
        this.self = message.self;
        this.emit({ type: 'roomConnected' });
        // The newcomer offers to everyone already there, so no two peers offer at once.
        for (const member of message.participants) {
          const peer = this.addPeer(member);
          this.emit({ type: 'participantConnected', participantSid: member.id });
          await this.offerTo(peer);
        }
        return;
      case 'join':
        this.addPeer(message.participant);
        this.emit({ type: 'participantConnected', participantSid: message.participant.id });
        return;
      case 'leave':
        this.dropPeer(message.participant.id);
        return;
      case 'offer': {
        const peer = this.peers.get(message.from.id);
        if (!peer) return;
        await peer.pc.setRemoteDescription({ type: 'offer', sdp: message.sdp });
        await this.flushIce(peer);
        await peer.pc.setLocalDescription(await peer.pc.createAnswer());
        this.send({ type: 'answer', to: peer.member.id, sdp: peer.pc.localDescription?.sdp });
        return;
      }
      case 'answer': {
        const peer = this.peers.get(message.from.id);
        if (!peer) return;
        await peer.pc.setRemoteDescription({ type: 'answer', sdp: message.sdp });
        await this.flushIce(peer);
        return;
      }
      case 'ice': {
        const peer = this.peers.get(message.from.id);
        if (!peer) return;
        if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(message.candidate);
        else peer.pendingIce.push(message.candidate);
        return;
      }
      case 'state':
        this.updateState(message.from.id, message.audio, message.video);
        return;
      case 'error':
        console.warn('Video room:', message.message);
        return;
    }
  }

  private addPeer(member: RoomMember): Peer {
    this.dropPeer(member.id, false);
    // One machine needs no STUN server; the signalling server decides which candidates pass.
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { member: { ...member }, pc, pendingIce: [] };
    this.peers.set(member.id, peer);
    for (const track of this.local?.getTracks() ?? []) pc.addTrack(track, this.local!);
    // Receive both kinds even when this side sends neither.
    if (!this.local?.getAudioTracks().length) pc.addTransceiver('audio', { direction: 'recvonly' });
    if (!this.local?.getVideoTracks().length) pc.addTransceiver('video', { direction: 'recvonly' });
    pc.onicecandidate = (event) => {
      if (event.candidate) {
        this.send({ type: 'ice', to: member.id, candidate: event.candidate.toJSON() });
      }
    };
    pc.ontrack = (event) => this.trackArrived(peer, event.track);
    return peer;
  }

  private async offerTo(peer: Peer): Promise<void> {
    await peer.pc.setLocalDescription(await peer.pc.createOffer());
    this.send({ type: 'offer', to: peer.member.id, sdp: peer.pc.localDescription?.sdp });
  }

  private async flushIce(peer: Peer): Promise<void> {
    const pending = peer.pendingIce.splice(0);
    for (const candidate of pending) await peer.pc.addIceCandidate(candidate);
  }

  private trackArrived(peer: Peer, track: MediaStreamTrack): void {
    if (this.peers.get(peer.member.id) !== peer) return;
    const participantSid = peer.member.id;
    if (track.kind === 'video') {
      peer.videoTrack = track;
      this.emit({
        type: 'videoTrackAdded',
        participantSid,
        trackSid: track.id,
        enabled: peer.member.video,
      });
    } else {
      peer.audioTrack = track;
      if (this.options.playAudio !== false) this.playAudio(peer, track);
      this.emit({
        type: 'audioTrackAdded',
        participantSid,
        trackSid: track.id,
        enabled: peer.member.audio,
      });
    }
    this.changed();
  }

  private playAudio(peer: Peer, track: MediaStreamTrack): void {
    if (typeof document === 'undefined') return;
    const element = peer.audioElement ?? document.createElement('audio');
    element.autoplay = true;
    element.srcObject = new MediaStream([track]);
    if (!peer.audioElement) {
      element.hidden = true;
      document.body.appendChild(element);
      peer.audioElement = element;
    }
    element.play().catch(() => undefined);
  }

  /** A sender's switch is not visible in its media: the signalled state says it. */
  private updateState(participantSid: string, audio: boolean, video: boolean): void {
    const peer = this.peers.get(participantSid);
    if (!peer) return;
    this.switchTrack(peer, participantSid, 'video', video);
    this.switchTrack(peer, participantSid, 'audio', audio);
  }

  /** Keeps one kind of the sender's switch; a track that has arrived reports the change. */
  private switchTrack(
    peer: Peer,
    participantSid: string,
    kind: 'video' | 'audio',
    enabled: boolean,
  ): void {
    if (peer.member[kind] === enabled) return;
    peer.member[kind] = enabled;
    const track = kind === 'video' ? peer.videoTrack : peer.audioTrack;
    if (!track) return;
    this.emit({
      type: `${kind}Track${enabled ? 'Enabled' : 'Disabled'}`,
      participantSid,
      trackSid: track.id,
      enabled,
    });
  }

  private dropPeer(participantSid: string, report = true): void {
    const peer = this.peers.get(participantSid);
    if (!peer) return;
    this.peers.delete(participantSid);
    peer.pc.ontrack = null;
    peer.pc.onicecandidate = null;
    peer.pc.close();
    peer.audioElement?.remove();
    if (report) this.emit({ type: 'participantDisconnected', participantSid });
    this.changed();
  }

  private leave(): void {
    this.closed = true;
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      if (socket.readyState === WebSocket.OPEN || socket.readyState === WebSocket.CONNECTING) {
        socket.close(1000, 'Left the room');
      }
    }
    for (const id of [...this.peers.keys()]) this.dropPeer(id, false);
    for (const track of this.local?.getTracks() ?? []) track.stop();
    this.local = undefined;
    this.changed();
  }
}
