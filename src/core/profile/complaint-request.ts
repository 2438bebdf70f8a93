import type { DeviceFile, MultipartValue } from '../api-client';

/** A support ticket: category, subject, description and an optional picture. */
export interface ComplaintRequest {
  file?: DeviceFile;
  category: string;
  subject: string;
  description: string;
}

/** The multipart form: "file" (left out without a file), then the three texts. */
export function complaintRequestToMap(r: ComplaintRequest): Record<string, MultipartValue> {
  return {
    ...(r.file ? { file: r.file } : {}),
    category: r.category,
    subject: r.subject,
    description: r.description,
  };
}
