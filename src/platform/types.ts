// The device and page-kit services the app runs on. Each has a browser implementation
// (platform/browser) and a fake for tests (platform/fake); pages never know which one they have.

export interface KeyValueStorage {
  /** Synchronous read; null when the key is not stored. */
  get(key: string): string | null
  /** A write is visible to the next read at once. */
  set(key: string, value: string): void
  remove(key: string): void
}

export type HttpOutcome =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'transport'; reason: string }

export interface HttpFile {
  name: string
  type: string
  data: Blob
}

export interface Http {
  /** POST a form-encoded body; any reply counts, whatever its status code. */
  postForm(url: string, body: string, timeoutMs: number): Promise<HttpOutcome>
  /** POST multipart form data with one file field. */
  upload(
    url: string,
    field: string,
    file: HttpFile,
    fields: Record<string, string>,
    onProgress?: (fraction: number) => void,
  ): Promise<HttpOutcome>
}

export interface Clipboard {
  /** Resolves true when the text is on the clipboard. */
  write(text: string): Promise<boolean>
}

export type PlatformName = 'android' | 'ios'

export interface Runtime {
  versionName(): string
  appName(): string
  /** The app's own origin ("https://host:port"), against which its paths resolve. */
  origin(): string
  platform(): PlatformName
  /** Upright portrait only; resolves false where the device refuses. */
  lockPortrait(): Promise<boolean>
  setAppBadge(count: number): void
  /**
   * Hand a full installation package to the device (in the browser a download, or the address
   * opened apart from the app's window, with no progress); a device that downloads it itself
   * reports progress and settles when done.
   */
  offerPackage(url: string, onProgress?: (fraction: number) => void): void | Promise<void>
  /** Start the app again with freshly deployed resources. */
  reloadApp(): void
}

export type ToastIcon = 'success' | 'none'

export interface ToastOptions {
  text: string
  icon: ToastIcon
  duration: number
}

export interface DialogOptions {
  title?: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
}

export interface LoadingOptions {
  text: string
  mask: boolean
}

/** The raw feedback layer: one toast at a time, one dialog at a time, one loading indicator. */
export interface Feedback {
  toast(options: ToastOptions): void
  /** Resolves true on confirm, false on cancel. The caller queues dialogs. */
  dialog(options: DialogOptions): Promise<boolean>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
}

/** Opening and reading the outside of the app: addresses handed to the device. */
export interface Outside {
  open(url: string): void
}

/** Reads a QR code with the camera, or from a photo where the camera cannot be used. */
export interface Scanner {
  /** The scanned text exactly as read; null when the partner cancels or nothing could be read. */
  scan(): Promise<string | null>
}

/** Starts a call with the device's dialler. */
export interface Phone {
  call(number: string): void
}

export interface Place {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The device's map: choosing a place, and showing one. */
export interface LocationService {
  /** The chosen point and the place's address; null when the partner cancels or no position can be had. */
  choose(): Promise<Place | null>
  show(place: Place): void
}

/** Full-screen pictures with a page-number indicator, wrapping from the last to the first. */
export interface PictureViewer {
  show(urls: readonly string[], start: number): void
}

export type DownloadOutcome = { kind: 'done'; status: number; file: HttpFile } | { kind: 'failed' }

export interface Downloader {
  /** Fetches the address into a file and reports the server's status code, whatever it is. */
  download(url: string): Promise<DownloadOutcome>
}

export interface Album {
  /** Resolves true once the picture is saved. */
  savePicture(file: HttpFile): Promise<boolean>
}

/** A picture drawn upright, as the camera took it, at the size asked. */
export interface DrawnPicture {
  readonly width: number
  readonly height: number
  /** Some pixel is not fully opaque. */
  transparent(): boolean
  /** The drawing encoded; quality (0 to 1) counts for JPEG only. Null where the device cannot. */
  encode(type: 'image/jpeg' | 'image/png', quality?: number): Promise<Blob | null>
  /** Frees the drawing's pixels. */
  close(): void
}

/** Decodes pictures and draws them smaller on the device, before they are uploaded. */
export interface PictureCoder {
  /**
   * Decodes the picture with its orientation applied and draws it with its longest side at most
   * `longest` pixels; null where the device cannot read it.
   */
  draw(file: Blob, longest: number): Promise<DrawnPicture | null>
}

export type PaymentProvider = 'alipay' | 'wxpay'

/** How a payment ended: a completion with the provider's result message, or a failure (a cancel included). */
export type PaymentReport = { kind: 'completed'; message: string } | { kind: 'failed'; reason: string }

/** Pays a server-signed order in the provider's own interface. */
export interface Payment {
  /** The message of a completion that means the payment went through. */
  readonly successMessage: string
  /**
   * Hands the order information to the provider exactly as the server signed it (a text or a
   * record, never converted) and resolves once, when the provider reports.
   */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentReport>
  /** Fetches what a payment needs before the first one, as a pay page opens; an implementation at hand needs none. */
  prepare?(): void
}

export interface Platform {
  storage: KeyValueStorage
  http: Http
  clipboard: Clipboard
  runtime: Runtime
  feedback: Feedback
  outside: Outside
  scanner: Scanner
  phone: Phone
  location: LocationService
  viewer: PictureViewer
  downloader: Downloader
  album: Album
  pictures: PictureCoder
  payment: Payment
}
