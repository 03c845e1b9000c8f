import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Passes every request, answer and failure on: answers are read by the client itself. */
export class ResponseInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;
  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;
  readonly onError = (error: AxiosError): Promise<never> => Promise.reject(error);
}
