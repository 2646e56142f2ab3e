/*
 * Reads the signed-in user's profile and changes its photo. Both handlers find the person from the
 * token's account, and the update writes into the demo data itself, so a new photo lasts until
 * that data is replaced.
 */
import { bodyFields, textField } from '../body';
import { failure, ok } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { personOf, registrationRecord } from './people';

export const userRoutes: Route[] = [
  signedInRoute('GET', 'user.profile', ({ account }, { data }) => {
    const person = personOf(data, account);
    if (!person) return failure(404, 'Profile not found');
    return ok(person.kind === 'registration' ? registrationRecord(data, person.record) : person.record);
  }),

  // Changes the caller's own photo; `uid` is echoed back so a test sees how the path parameter arrived.
  signedInRoute('POST', 'user.update', ({ account, params, body }, { data }) => {
    const photo = textField(bodyFields(body).photo);
    if (!photo) return failure(422, 'The photo field is required.');
    const person = personOf(data, account);
    if (!person) return failure(404, 'Profile not found');
    // A registration keeps the photo on its nested student, an employee on the record itself.
    const updated = person.kind === 'registration' ? person.record.student : person.record;
    updated.photo = photo;
    return ok({ ...updated, uid: params.uid }, 'Profile updated successfully');
  }),
];
