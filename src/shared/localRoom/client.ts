// Browser: the local video room, peer to peer over WebRTC and signalled through the API server.
// Plain browser code (no React Native), shared by the app's web adapter and the room-link page.
import { REMOVED_FROM_CALL, type RoomEvent, type RoomListener } from './roomEvents';
import { readPosition, type GeoPosition } from './position';

export interface RoomMember {
  id: string;
  identity: string;
  audio: boolean;
  video: boolean;
  position?: GeoPosition | null;
  recording?: boolean;
}

/** Messages from the signalling server. */
export type ServerMessage =
  | {
      type: 'welcome';
      room: string;
      self: RoomMember;
      resume?: string;
      participants: RoomMember[];
    }
  | { type: 'join'; participant: RoomMember }
  | { type: 'leave'; participant: { id: string } }
  | { type: 'offer' | 'answer'; from: { id: string }; sdp: string }
  | { type: 'ice'; from: { id: string }; candidate: RTCIceCandidateInit }
  | { type: 'state'; from: { id: string }; audio: boolean; video: boolean }
  | { type: 'position'; from: { id: string }; position: unknown }
  | { type: 'recording'; from: { id: string }; active: boolean }
  | ConsentMessage
  | { type: 'recorder'; from: { id: string }; running: boolean }
  | { type: 'removed'; message: string }
  | { type: 'error'; message: string };

/** A request to record (`ask`) or a member's answer to one (`answer`). */
type ConsentMessage = {
  type: 'consent';
  from: { id: string; identity: string };
  notice: string;
} & ({ ask: true } | { answer: 'stay' | 'leave'; userId?: string });

/** What a member joining a recorded room is told before any device opens. */
export const RECORDED_ROOM_NOTICE = 'This call will be recorded';

interface ConsentAnswer {
  answer: 'stay' | 'leave';
  notice: string;
  userId?: string;
}

/** How long a dropped connection is retried before the call counts as lost. */
export const RECONNECT_WINDOW_MS = 30_000;

/** The wait before each new try to rejoin: at once, then 1 s, 2 s, and 4 s from then on. */
export function reconnectDelay(attempt: number): number {
  return attempt === 0 ? 0 : Math.min(4000, 1000 * 2 ** (attempt - 1));
}

/** Low-data sending: at most this picture and this rate. */
export const LOW_DATA = { width: 320, height: 240, frameRate: 10 } as const;

/** How much a picture of this size is scaled down to fit the low-data frame (1: not at all). */
export function lowDataScale(width: number | undefined, height: number | undefined): number {
  if (!width || !height) return 1;
  return Math.max(1, width / LOW_DATA.width, height / LOW_DATA.height);
}

/** Close codes after which the same token will not be let in again. */
const REFUSED_CODES = new Set([4400, 4401, 4403]);

/** The close of a member the room has put out (removed, or the room has closed). */
const PUT_OUT_CODE = 4403;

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

/** The local devices, with as much as could be opened. */
export async function openMedia(facing: Facing): Promise<MediaStream> {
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
  private lowData = false;
  private position: GeoPosition | null = null;
  private recording = false;
  private joined = false;
  private closed = false;
  private resume?: string;
  private droppedAt?: number;
  private attempt = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private inbox: Promise<void> = Promise.resolve();
  /** Those who asked whether this side stays in their recording, not yet answered. */
  private readonly askedBy = new Set<string>();
  /** This side's answer to each member's recording, while that recording lasts. */
  private readonly answered = new Map<string, ConsentAnswer>();
  /** Holds the devices shut while a recorded room is joined and its answer is awaited. */
  private consentGate?: (stay: boolean) => void;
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

  /** Joins: the devices open once the room has let this participant in. */
  async connect(): Promise<void> {
    this.openSocket();
  }

  /** Whether someone in the room records the call. */
  get roomIsRecorded(): boolean {
    return this.recording || [...this.peers.values()].some((peer) => peer.member.recording);
  }

  private openSocket(): void {
    const socket = new WebSocket(this.options.signalUrl);
    this.socket = socket;
    socket.onopen = () => {
      this.send({
        type: 'join',
        token: this.options.token,
        ...this.localState(),
        ...(this.resume ? { resume: this.resume } : {}),
      });
    };
    socket.onmessage = (message) => {
      let parsed: ServerMessage;
      try {
        parsed = JSON.parse(String(message.data)) as ServerMessage;
      } catch {
        return;
      }
      // Put out of the room: at once, before the close that follows could start a rejoin.
      if (parsed.type === 'removed') {
        this.fail({ type: 'removedFromCall', message: parsed.message || REMOVED_FROM_CALL });
        return;
      }
      // One message at a time, in arrival order: an answer must not overtake its offer.
      this.inbox = this.inbox
        .then(() => this.handle(parsed))
        .catch((error: unknown) => console.warn('Video room message', error));
    };
    socket.onclose = (close) => this.socketClosed(socket, close.code, close.reason);
  }

  private socketClosed(socket: WebSocket, code: number, reason: string): void {
    if (this.closed || this.socket !== socket) return;
    this.socket = undefined;
    if (!this.joined) {
      if (this.droppedAt === undefined) {
        this.fail({ type: 'roomFailedToConnect', error: reason || undefined });
      } else if (REFUSED_CODES.has(code)) {
        this.fail({ type: 'connectionLost' }); // the token has run out: rejoining cannot work
      } else this.retry();
      return;
    }
    if (code === PUT_OUT_CODE) {
      this.fail({ type: 'removedFromCall', message: reason || REMOVED_FROM_CALL });
      return;
    }
    // Joined once: a drop is retried, keeping the devices and what the others see.
    this.joined = false;
    this.droppedAt = Date.now();
    this.attempt = 0;
    this.emit({ type: 'reconnecting' });
    this.retry();
  }

  private retry(): void {
    const since = Date.now() - (this.droppedAt ?? Date.now());
    const wait = reconnectDelay(this.attempt);
    if (since + wait >= RECONNECT_WINDOW_MS) {
      this.fail({ type: 'connectionLost' });
      return;
    }
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.closed) this.openSocket();
    }, wait);
  }

  private fail(event: RoomEvent): void {
    this.emit(event);
    this.leave();
  }

  /** Drops the signalling connection as a lost network would (the peer connection failed). */
  private dropConnection(): void {
    const socket = this.socket;
    if (!this.joined || !socket) return;
    socket.onclose = null;
    socket.close(4000, 'Peer connection failed');
    this.socketClosed(socket, 4000, 'Peer connection failed');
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

  /** Sends the own video at most 320×240 and 10 frames a second, or as taken again. */
  async setLowData(enabled: boolean): Promise<boolean> {
    this.lowData = enabled;
    await Promise.all([...this.peers.values()].map((peer) => this.applySendLimits(peer)));
    return enabled;
  }

  /** Shares this participant's position with the room (null withdraws it). */
  sendPosition(position: GeoPosition | null): void {
    this.position = position;
    this.send({ type: 'position', position });
  }

  /** Tells the room that this participant records the call, or stopped. */
  announceRecording(active: boolean): void {
    this.recording = active;
    this.send({ type: 'recording', active });
  }

  /** Asks everyone in the room whether they stay in this side's recording. */
  askConsent(notice: string): void {
    this.send({ type: 'consent', ask: true, notice });
  }

  /**
   * Answers every recording this side was asked about; kept for the rest of each recording, so
   * a request repeated after a drop is answered the same without asking again.
   */
  answerConsent(stay: boolean, notice: string, userId?: string): void {
    const answer: ConsentAnswer = { answer: stay ? 'stay' : 'leave', notice, userId };
    const askers = new Set([...this.askedBy, ...this.recorders()]);
    this.askedBy.clear();
    for (const id of askers) {
      this.answered.set(id, answer);
      this.sendAnswer(id, answer);
    }
    const gate = this.consentGate;
    this.consentGate = undefined;
    gate?.(stay);
  }

  /** Puts a member out of the call; the server lets only the survey's surveyor do it. */
  removeMember(participantSid: string): void {
    this.send({ type: 'remove', to: participantSid });
  }

  /** Tells the room whether this side's recorder takes the call now (it pauses for a newcomer). */
  announceRecorder(running: boolean): void {
    this.send({ type: 'recorder', running });
  }

  /** Every voice of the call: the own microphone and each remote participant's. */
  audioTracks(): MediaStreamTrack[] {
    const remote = [...this.peers.values()].flatMap((peer) =>
      peer.audioTrack ? [peer.audioTrack] : [],
    );
    return [...(this.local?.getAudioTracks() ?? []), ...remote];
  }

  /** The peer connections, for their statistics. */
  peerConnections(): RTCPeerConnection[] {
    return [...this.peers.values()].map((peer) => peer.pc);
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

  private recorders(): string[] {
    return [...this.peers.values()].filter((p) => p.member.recording).map((p) => p.member.id);
  }

  private sendAnswer(to: string, { answer, notice, userId }: ConsentAnswer): void {
    this.send({ type: 'consent', to, answer, notice, ...(userId ? { userId } : {}) });
  }

  private consentMessage(message: ConsentMessage): void {
    const from = message.from.id;
    if ('ask' in message) {
      const known = this.answered.get(from);
      if (known) {
        this.sendAnswer(from, known);
        return;
      }
      const alreadyAsking = this.askedBy.size > 0 || this.consentGate !== undefined;
      this.askedBy.add(from);
      if (!alreadyAsking) {
        this.emit({ type: 'consentAsked', participantSid: from, notice: message.notice });
      }
      return;
    }
    this.emit({
      type: 'consentAnswered',
      participantSid: from,
      identity: message.from.identity,
      stay: message.answer === 'stay',
      notice: message.notice,
      ...(message.userId ? { userId: message.userId } : {}),
    });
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
        await this.welcomed(message);
        return;
      case 'join':
        if (!this.local) return; // not in yet: the welcome will list them
        this.meet(message.participant);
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
        await this.applySendLimits(peer);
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
      case 'position': {
        const peer = this.peers.get(message.from.id);
        if (!peer) return;
        peer.member.position = readPosition(message.position);
        this.emitPosition(peer.member);
        return;
      }
      case 'recording': {
        const peer = this.peers.get(message.from.id);
        if (!peer || peer.member.recording === message.active) return;
        peer.member.recording = message.active;
        if (!message.active) {
          // A new recording asks afresh.
          this.answered.delete(peer.member.id);
          this.askedBy.delete(peer.member.id);
        }
        this.emitRecording(peer.member);
        return;
      }
      case 'consent':
        this.consentMessage(message);
        return;
      case 'recorder':
        this.emit({
          type: 'recorderRunning',
          participantSid: message.from.id,
          running: message.running,
        });
        return;
      case 'removed': // handled as it arrives
        return;
      case 'error':
        console.warn('Video room:', message.message);
        return;
    }
  }

  private async welcomed(message: Extract<ServerMessage, { type: 'welcome' }>): Promise<void> {
    const resumed = this.droppedAt !== undefined;
    this.joined = true;
    this.self = message.self;
    this.resume = message.resume;
    this.droppedAt = undefined;
    if (resumed) {
      // Whoever left meanwhile is gone; the others are connected to afresh.
      const present = new Set(message.participants.map((member) => member.id));
      for (const id of [...this.peers.keys()]) if (!present.has(id)) this.dropPeer(id);
      this.emit({ type: 'reconnected' });
      if (this.position) this.send({ type: 'position', position: this.position });
      if (this.recording) this.send({ type: 'recording', active: true });
      this.send({ type: 'state', ...this.localState() });
    } else {
      this.emit({ type: 'roomConnected' });
      const recorders = message.participants.filter((member) => member.recording);
      for (const recorder of recorders) this.askedBy.add(recorder.id);
      if (recorders.length > 0 && !(await this.consentBeforeDevices(recorders[0].id))) {
        this.disconnect();
        return;
      }
    }
    if (!this.local) await this.openDevices();
    if (this.closed) return;
    // The newcomer offers to everyone already there, so no two peers offer at once.
    for (const member of message.participants) {
      const peer = this.meet(member);
      await this.offerTo(peer);
    }
  }

  /**
   * A room already being recorded: asked before any camera or microphone opens; the answer goes
   * to every recorder. False means the member leaves.
   */
  private consentBeforeDevices(recorder: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.consentGate = resolve;
      this.emit({ type: 'consentAsked', participantSid: recorder, notice: RECORDED_ROOM_NOTICE });
    });
  }

  private async openDevices(): Promise<void> {
    const media = await openMedia(this.facing);
    if (this.closed) {
      for (const track of media.getTracks()) track.stop();
      return;
    }
    this.local = media;
    this.applyLocalFlags();
    this.emit({
      type: 'localMedia',
      camera: media.getVideoTracks().length > 0,
      microphone: media.getAudioTracks().length > 0,
    });
    // The join said what was asked for; the others learn what could be opened.
    this.send({ type: 'state', ...this.localState() });
    this.changed();
  }

  /** A member this side connects with: a new one is announced, a known one reconnected. */
  private meet(member: RoomMember): Peer {
    const known = this.peers.has(member.id);
    const peer = this.addPeer(member);
    if (!known) {
      this.emit({
        type: 'participantConnected',
        participantSid: member.id,
        identity: member.identity,
      });
    }
    if (member.position) this.emitPosition(peer.member);
    if (member.recording) this.emitRecording(peer.member);
    return peer;
  }

  private emitPosition(member: RoomMember): void {
    this.emit({
      type: 'participantPosition',
      participantSid: member.id,
      position: member.position ?? null,
    });
  }

  private emitRecording(member: RoomMember): void {
    this.emit({
      type: 'participantRecording',
      participantSid: member.id,
      recording: member.recording === true,
    });
  }

  /** The low-data limits on this side's video sender to one peer (none when it is off). */
  private async applySendLimits(peer: Peer): Promise<void> {
    const sender = peer.pc.getSenders().find((s) => s.track?.kind === 'video');
    if (!sender?.track) return;
    const parameters = sender.getParameters();
    if (!parameters.encodings?.length) return; // not negotiated yet; applied once it is
    const { width, height } = sender.track.getSettings();
    for (const encoding of parameters.encodings) {
      if (this.lowData) {
        encoding.scaleResolutionDownBy = lowDataScale(width, height);
        encoding.maxFramerate = LOW_DATA.frameRate;
      } else {
        delete encoding.scaleResolutionDownBy;
        delete encoding.maxFramerate;
      }
    }
    await sender.setParameters(parameters).catch((error: unknown) => {
      console.warn('Video room: send limits', error);
    });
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
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'failed' && this.peers.get(member.id) === peer) {
        this.dropConnection();
      }
    };
    return peer;
  }

  private async offerTo(peer: Peer): Promise<void> {
    await peer.pc.setLocalDescription(await peer.pc.createOffer());
    this.send({ type: 'offer', to: peer.member.id, sdp: peer.pc.localDescription?.sdp });
    await this.applySendLimits(peer);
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
    peer.pc.onconnectionstatechange = null;
    peer.pc.close();
    peer.audioElement?.remove();
    if (report) this.emit({ type: 'participantDisconnected', participantSid });
    this.changed();
  }

  private leave(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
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
