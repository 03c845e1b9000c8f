import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Passes every request, answer and failure on: failures are turned into results by the client. */
export class ErrorInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;
  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;
  readonly onError = (error: AxiosError): Promise<never> => Promise.reject(error);
}
