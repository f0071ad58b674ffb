// The user's collections; deleting one takes its activities, events and their tasks with it.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { collectionToWire, deleteCollectionCascade, findOwned } from '../domain/planning-data';
import type { StoredCollection } from '../domain/records';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { jsonBody } from '../http/fields';
import { signedIn, userOf, type ApiRoutes } from './api-context';
import { IdParams, sized } from './planning-fields';

/**
 * Creating and updating share this schema, so an update has to send the name even when only the
 * description changes.
 */
const CollectionBody = jsonBody({
  name: sized({ min: 2, max: 50 }),
  description: sized({ max: 500 }).optional(),
});

const ListQuery = z.object({ include: z.string().optional() });

/**
 * Also used for activities and events, so a change to the status or code reaches them too. The
 * argument begins the message: "Event task" gives "Event task not found".
 */
export const notFound = (what: string) => new ApiFailure(404, `${what} not found`, { code: 'NOT_FOUND' });

export const collectionRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  // A collection of another user and one that does not exist get the same 404. Update and delete
  // both start here.
  const ownCollection = (userId: string, id: string): StoredCollection => {
    const found = findOwned(store.planningOf(userId).collections, userId, id);
    if (!found) throw notFound('Collection');
    return found;
  };

  app.get('/collections', { onRequest, schema: { querystring: ListQuery } }, async (request) => {
    const data = store.planningOf(userOf(request).id);
    // Reads a comma-separated list: "activities,other" matches, while " activities" does not,
    // because blanks are not trimmed. Without the parameter the list holds one empty text and the
    // activities are left out.
    const withActivities = (request.query.include ?? '').split(',').includes('activities');
    return envelope(data.collections.map((collection) => collectionToWire(data, collection, withActivities)));
  });

  app.post('/collections', { onRequest, schema: { body: CollectionBody } }, async (request, reply) => {
    const user = userOf(request);
    const data = store.planningOf(user.id);
    const collection: StoredCollection = {
      id: randomUUID(),
      userId: user.id,
      name: request.body.name,
      description: request.body.description ?? '',
    };
    data.collections.push(collection);
    return reply.code(201).send(envelope(collectionToWire(data, collection, false)));
  });

  app.patch(
    '/collections/:id',
    { onRequest, schema: { params: IdParams, body: CollectionBody } },
    async (request) => {
      const user = userOf(request);
      const collection = ownCollection(user.id, request.params.id);
      // Writes straight into the record that was found and saves nothing afterwards, so that has
      // to be the stored object. A description left out is cleared to an empty text, not kept.
      collection.name = request.body.name;
      collection.description = request.body.description ?? '';
      return envelope(collectionToWire(store.planningOf(user.id), collection, false));
    },
  );

  app.delete('/collections/:id', { onRequest, schema: { params: IdParams } }, async (request) => {
    const user = userOf(request);
    // Taking the id from the owned record puts the ownership check before the cascade.
    const { id } = ownCollection(user.id, request.params.id);
    // The cascade's result is set as the user's planning data, so anything that needs the data
    // after this should call planningOf again.
    store.setPlanning(user.id, deleteCollectionCascade(store.planningOf(user.id), id));
    return envelope({ id });
  });
};
