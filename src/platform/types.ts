// The phone's services as the app sees them. Pages and the runtime reach the phone only through
// this interface; `web` answers with what a browser really has, `simulated` stands in for the
// services a browser lacks so that every screen can be used on a desktop and driven by tests.

export type PlatformName = 'android' | 'ios' | 'web'

/** A value kept in storage: whatever JSON can carry. A missing key reads as ''. */
export type Stored = unknown

export interface StorageService {
  getSync(key: string): Stored
  setSync(key: string, value: Stored): void
  removeSync(key: string): void
  get(key: string): Promise<Stored>
  set(key: string, value: Stored): Promise<void>
  remove(key: string): Promise<void>
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: sent in the query; POST: sent as the body in the form `header['content-type']` names. */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  /** Milliseconds; the app uses 60000 everywhere. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the reply is JSON, else its text. */
  data: unknown
  header: Record<string, string>
}

/** A request that got no reply at all (network down, time-out, aborted). */
export interface HttpFailure {
  errMsg: string
  timedOut?: boolean
}

export interface UploadRequest {
  url: string
  /** A path handed out by `pictures.choose` (or any path the platform can read). */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface MultiUploadRequest {
  url: string
  files: { name: string; filePath: string }[]
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply text, unparsed. */
  data: string
}

export interface HttpService {
  /** Resolves with any HTTP reply (whatever its status); rejects with HttpFailure when none came. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  uploadMany(req: MultiUploadRequest): Promise<UploadResponse>
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when the sheet was dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
  previewImage(options: { urls: string[]; current?: number | string }): void
  /**
   * Closes the dialog, sheet or picture preview shown last, as the back key does on a phone;
   * false when none is open.
   */
  closeTopOverlay?(): boolean
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  onChange(handler: (type: NetworkType) => void): () => void
}

export interface SystemInfo {
  platform: PlatformName
  deviceId: string
  /** The app's version text, e.g. "2.4.2". */
  appVersion: string
  appVersionCode: number
  /** The install channel (a build setting in the browser build). */
  channel: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  userAgent: string
  /** The system description, e.g. "iOS 16.1" or "Android 13"; absent where there is none. */
  system?: string
}

export interface SystemService {
  getInfo(): SystemInfo
  closeSplash(): void
  isSplashShown(): boolean
  /** The app comes back to the foreground / leaves it. */
  onForeground(handler: () => void): () => void
  onBackground(handler: () => void): () => void
  /** Leave the app (the back key on a tab page). */
  quit(): void
  /** Send the whole browser elsewhere (the WeChat web sign-in). Only http(s) addresses are followed. */
  openExternal(url: string): void
  /** The address the app was opened at, for redirects back to it. */
  currentAddress(): string
  /** The Android notification switch of this app; true where the platform has none. */
  notificationsEnabled(): Promise<boolean>
  openNotificationSettings(): void
}

/** The top page's route kept in the address, and the browser's back button as the back key. */
export interface AddressBarService {
  /** The route kept in the address ("/pages/..?a=1"), '' when there is none. */
  read(): string
  /**
   * Write the top page's route; `push` adds a history entry so that the back button returns.
   * `stack` is every page's route, bottom first (the top last), kept with the entry so that a
   * reload rebuilds the way back.
   */
  write(route: string, mode: 'push' | 'replace', stack?: readonly string[]): void
  /**
   * The stack kept with the current entry, bottom first; [] when the entry keeps none, or keeps
   * one whose top is not the address's route (the address was changed by hand since).
   */
  readStack(): string[]
  /** The back button; the handler runs once per press. */
  onBack(handler: () => void): () => void
  /** An address the person entered while the app runs (typed, or a link to another route). */
  onOpen(handler: (route: string) => void): () => void
}

export interface PushPayload {
  title?: string
  body?: string
  currentUserSend?: string | number
  friendUserExchange?: string | number
  friendUserSend?: string | number
  [key: string]: unknown
}

export interface PushEvent {
  /** On iOS "receive" or "click"; Android events carry it too. */
  type: 'receive' | 'click'
  /** A record or its JSON text, as the provider delivered it. */
  payload: PushPayload | string
  aps?: Record<string, unknown>
}

export interface PushService {
  getProviders(): Promise<string[]>
  subscribe(provider: string): Promise<void>
  getClientId(): Promise<string>
  setAutoNotification(on: boolean): void
  onReceive(handler: (event: PushEvent) => void): () => void
  onClick(handler: (event: PushEvent) => void): () => void
  createLocalNotice(notice: { title: string; content: string; payload: string }): void
  setBadge(count: number): void
  getBadge(): number
}

export interface UpdatePromptOptions {
  packageUrl: string
  content: string
  contentAlign: 'left' | 'center' | 'right'
  cancel: string
  cancelColor: string
}

export interface UpdatePromptService {
  init(options: UpdatePromptOptions): void
  show(): void
}

export interface PermissionService {
  /** 1 granted, 0 denied, -1 denied for good. Platforms without runtime permissions answer 1. */
  requestAndroid(permissions: string[]): Promise<number>
}

export interface KeepAliveService {
  /** Starts the Android background service; resolves with the service's answer text. */
  start(options: { title: string; content: string; mode: number }): Promise<string>
}

export interface StepCounterService {
  /** Android step-counter service: ready event, initialisation and today's count. */
  android: {
    available(): boolean
    onReady(handler: () => void): () => void
    init(): void
    getTodaySteps(callback: (steps: number) => void): void
  }
  /** iOS pedometer: availability and the steps between two local times "yyyy-MM-dd hh:mm:ss". */
  pedometer: {
    isAvailable(): Promise<boolean>
    query(start: string, end: string): Promise<{ steps: number }>
  }
}

export interface RewardedVideoResult {
  /** True when the video was watched to the end. */
  isEnded: boolean
}

export interface AdService {
  preloadRewardedVideo(adpid: string): Promise<void>
  /** Rejects with an Error when no video could be shown. */
  showRewardedVideo(adpid: string): Promise<RewardedVideoResult>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentResult =
  | { ok: true; result: Record<string, unknown> }
  | { ok: false; errMsg: string; cancelled: boolean }

export interface PaymentService {
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
}

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthUser {
  openId: string
  unionId?: string
  nickName: string
  avatarUrl: string
  gender?: number
  country?: string
  province?: string
  city?: string
  /** Apple's name parts, when the account gives no nickname. */
  fullName?: { nickName?: string; giveName?: string; givenName?: string; familyName?: string }
}

export interface OAuthLoginResult {
  provider: OAuthProvider
  code?: string
  accessToken?: string
  openId: string
  /** Apple's identity token. */
  identityToken?: string
}

export interface OAuthService {
  providers(): Promise<OAuthProvider[]>
  /** Rejects with an Error when the user cancels or the provider is missing. */
  login(provider: OAuthProvider): Promise<OAuthLoginResult>
  getUserInfo(provider: OAuthProvider): Promise<OAuthUser>
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0 web page, 2 picture, as the WeChat share takes them. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareService {
  /**
   * Rejects with an Error when the share did not happen; with a `ServiceUnavailableError` when
   * the platform has no share service at all.
   */
  share(request: ShareRequest): Promise<void>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export interface LocationService {
  /** WGS-84 coordinates; rejects with an Error when the position cannot be had. */
  getPosition(): Promise<Position>
  choosePlace(): Promise<ChosenPlace>
  openInMap(place: Position & { name?: string; address?: string }): void
}

export interface ChosenPictures {
  /** Paths that `http.upload` and `<img src>` both accept. */
  paths: string[]
}

export interface PictureService {
  /** Rejects with an Error whose message is "cancel" when the user chose nothing. */
  choose(options: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<ChosenPictures>
  compress(path: string, quality: number): Promise<string>
}

export interface AudioPlayer {
  play(): void
  stop(): void
  destroy(): void
}

export interface AudioService {
  create(src: string): AudioPlayer
}

export interface ElementRect {
  width: number
  height: number
  top: number
  left: number
}

export interface LayoutService {
  /** The rendered size of the element with this id, answered after the call returns; null when absent. */
  rectOf(elementId: string): Promise<ElementRect | null>
  windowHeight(): number
  statusBarHeight(): number
}

export interface CustomerServiceService {
  /** Rejects with a `ServiceUnavailableError` when the platform has no customer-service chat. */
  open(options: { appKey: string; userId?: string; nickname?: string }): Promise<void>
}

export interface DeviceService {
  makePhoneCall(phoneNumber: string): void
  /** Camera only; resolves with the scanned text, rejects when cancelled. */
  scanCode(): Promise<string>
}

export interface Platform {
  name: 'web' | 'simulated'
  storage: StorageService
  http: HttpService
  ui: UiService
  network: NetworkService
  system: SystemService
  address: AddressBarService
  push: PushService
  updatePrompt: UpdatePromptService
  permissions: PermissionService
  keepAlive: KeepAliveService
  steps: StepCounterService
  ads: AdService
  payment: PaymentService
  oauth: OAuthService
  share: ShareService
  location: LocationService
  pictures: PictureService
  audio: AudioService
  layout: LayoutService
  customerService: CustomerServiceService
  device: DeviceService
}

// ---- the simulated phone -------------------------------------------------------------------
// What a test or a person sets and reads on the simulated phone (src/platform/simulated.ts); the
// types live here so that naming them never loads the simulation.

export interface MemoryAddressBar extends AddressBarService {
  /** Entries from the oldest to the current one. */
  readonly history: string[]
  readonly current: string
  /** A press of the back button: one entry back (never before the first), then the handlers. */
  pressBack(): void
  /** The person enters an address: a new entry, then the open handlers. */
  enter(route: string): void
}

export interface SimulatedOptions {
  /** false (tests): memory storage, memory address bar, headless UI; true (`npm start`): the browser's. */
  interactive?: boolean
  /** The on-screen control of the simulated phone; on by default in interactive mode. */
  controls?: boolean
  /** Storage entries present at start. */
  storage?: Record<string, unknown>
  platform?: 'android' | 'ios'
  /**
   * The payment provider's notice to the shop's backend, sent with the order information of a
   * payment the simulated service reports successful (the backend double marks that order paid).
   * Pages never see it; where the app joins the double and the phone passes it in.
   */
  paymentNotice?: (orderInfo: unknown) => Promise<unknown> | unknown
}

export type VideoOutcome = 'ended' | 'closed' | 'error'
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface ToastRecord {
  title: string
  icon: ToastIcon
  duration: number
}

export interface LoadingRecord {
  title: string
  shown: boolean
}

export interface SimControls {
  // settable state
  /**
   * Interactive mode: ask the person (dialogs, the file chooser) for videos, payments, sign-ins
   * and pictures. A browser test sets it false to have the outcomes below decide instead.
   */
  ask: boolean
  platform: 'android' | 'ios'
  network: NetworkType
  /** Today's steps as the phone reports them (may be negative: the caller clamps). */
  steps: number
  pedometerAvailable: boolean
  videoOutcome: VideoOutcome
  paymentOutcome: PaymentOutcome
  /**
   * The provider holds back its notice of a successful payment: the backend hears nothing and
   * the order stays unpaid, as when the notice comes late.
   */
  holdPaymentNotice: boolean
  /** The account a WeChat/Apple sign-in returns; null makes the sign-in fail. */
  oauthUser: OAuthUser | null
  shareOutcome: 'success' | 'fail'
  /** The phone's position; null: no position can be had. */
  position: Position | null
  /** The place the map picker returns; null: the picker was closed. */
  chosenPlace: ChosenPlace | null
  /** Paths the picture picker returns; null: the person chose nothing. */
  chosenPictures: string[] | null
  /** The text a scan returns; null: the scan was cancelled. */
  scanResult: string | null
  /** Answers for the next modals (true = confirm); an empty queue confirms. */
  modalAnswers: boolean[]
  /** Answers for the next action sheets (index); an empty queue dismisses (-1). */
  actionSheetAnswers: number[]
  /** Android permission answer: 1 granted, 0 denied, -1 denied for good. */
  permissionAnswer: number
  notificationsEnabled: boolean
  /** Sizes for elements that are not in the DOM (tests without layout). */
  rects: Record<string, ElementRect>
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  deviceId: string
  clientId: string
  /** The system version the phone reports ("17.0", "13"); null: a default of the platform. */
  systemVersion: string | null
  splashShown: boolean

  // actions
  pressBack(): void
  goBackground(): void
  goForeground(): void
  emitPushReceive(event: PushEvent): void
  emitPushClick(event: PushEvent): void
  /** Changes `network` and tells the listeners. */
  setNetwork(type: NetworkType): void

  // records
  toasts: ToastRecord[]
  loading: LoadingRecord[]
  loadingShown: boolean
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  previews: { urls: string[]; current?: number | string }[]
  notices: { title: string; content: string; payload: string }[]
  autoNotification: boolean | null
  subscriptions: string[]
  badge: number
  shares: ShareRequest[]
  payments: { provider: PaymentProvider; orderInfo: unknown; outcome: PaymentOutcome }[]
  oauthLogins: OAuthProvider[]
  externalOpens: string[]
  quits: number
  updatePrompts: UpdatePromptOptions[]
  keepAliveStarts: { title: string; content: string; mode: number }[]
  permissionRequests: string[][]
  videoPreloads: string[]
  videoShows: string[]
  placeChoices: number
  mapOpens: (Position & { name?: string; address?: string })[]
  pictureChoices: { count: number; sourceType?: ('camera' | 'album')[] }[]
  compressions: { path: string; quality: number }[]
  audioPlays: string[]
  customerServiceOpens: { appKey: string; userId?: string; nickname?: string }[]
  phoneCalls: string[]
  scans: number
  /** Every service call, as "service.method". */
  log: string[]
  /**
   * The address bar's entries (oldest first) and the current one. In tests this is the address
   * bar itself; in interactive mode a copy that follows the browser's address.
   */
  address: MemoryAddressBar
}

export type SimulatedPlatform = Platform & { sim: SimControls }
