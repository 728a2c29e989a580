import axios, { type AxiosInstance } from 'axios';
import { baseUrl } from '../configs/api_urls';

/**
 * The one HTTP client of the app. Requests wait as long as the connection lasts (no time-outs),
 * only 2xx answers succeed, and JSON bodies are decoded.
 */
export const apiClient: AxiosInstance = axios.create({
  baseURL: baseUrl,
  method: 'get',
  timeout: 0,
  maxRedirects: 5,
  responseType: 'json',
  validateStatus: (status) => status >= 200 && status < 300,
});
