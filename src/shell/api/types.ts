// Records and options of the two API clients, shared by every feature's api.ts.

export interface MainApiResponse<T = unknown> {
  status?: string
  code?: number | string
  msg?: string
  data?: T
  userId?: unknown
  [extra: string]: unknown
}

/** one answer that arrived: the body, the HTTP status and the response headers */
export interface VlxAnswer<T = unknown> {
  data: MainApiResponse<T>
  statusCode: number
  header: Record<string, string>
}

export interface VlxRequestOptions<T = unknown> {
  url: string
  method?: string
  data?: Record<string, unknown>
  token?: string
  header?: Record<string, string>
  timeout?: number
  notShowLoading?: boolean
  delError?: boolean
  jumpIndex?: string | number
  success: (answer: VlxAnswer<T>) => void
  fail?: (error: { errMsg: string }) => void
}

export interface VlxModule {
  vlxRequest<T = unknown>(options: VlxRequestOptions<T>): void
}

export interface ShopApiResponse<T = unknown> {
  code?: number | string
  msg?: string
  message?: string
  data?: T
  [extra: string]: unknown
}

export interface ShopClient {
  /** runs `listener` each time one of the client's dialogs closes; gives the way to stop */
  onDialogClosed(listener: () => void): () => void
  get<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ShopApiResponse<T> | undefined>
  post<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ShopApiResponse<T> | undefined>
  put<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ShopApiResponse<T> | undefined>
  delete<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ShopApiResponse<T> | undefined>
}
