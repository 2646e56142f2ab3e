import { bodyFields, textField } from '../body';
import { serverTime } from '../demoData';
import { failure, ok } from '../reply';
import { signedInRoute, type Route } from '../routing';

export const commonRoutes: Route[] = [
  signedInRoute('GET', 'common.appconstants', (_req, { data }) => ok(data.appConstants)),

  signedInRoute('POST', 'common.sendmessage', ({ account, body }, { data }) => {
    const record = bodyFields(body);
    if (!textField(record.message)?.trim()) return failure(422, 'The message field is required.');
    const message = { id: data.messages.length + 1, sender_id: account.id, created_at: serverTime(), record };
    data.messages.push(message);
    return ok({ id: message.id, created_at: message.created_at }, 'Message sent successfully');
  }),

  signedInRoute('POST', 'common.fileupload', ({ account, body }, { data }) => {
    const file = body.kind === 'multipart' ? body.form.files.find((f) => f.field === 'file') : undefined;
    if (!file) return failure(422, 'The file field is required.');
    const upload = {
      name: `upload-${data.uploads.length + 1}-${safeFileName(file.filename)}`,
      path: 'uploads',
      original_name: file.filename,
      content_type: file.contentType,
      size: file.data.length,
      uploaded_by: account.id,
    };
    data.uploads.push(upload);
    return ok({ name: upload.name, path: upload.path }, 'File uploaded successfully');
  }),
];

function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';
}
