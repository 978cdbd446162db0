/*
 * Serves the flag pictures of the fixture table as SVG, cacheable for an hour.
 */
import { FLAG_PICTURES } from '../fixtures/flags';
import { HttpError, type ServiceApp, type WithParams } from '../framework';

// The country tiles' pictures in the local environment.
export default async function flagRoutes(app: ServiceApp): Promise<void> {
  app.get<WithParams<'name'>>('/flags/:name', (request, reply) => {
    const name = request.params.name;
    // The own-property check keeps inherited names such as toString from matching, so they get the
    // 404 too.
    const picture = Object.prototype.hasOwnProperty.call(FLAG_PICTURES, name) ? FLAG_PICTURES[name] : undefined;
    if (picture === undefined) throw new HttpError(404, 'No such flag');
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(picture);
  });
}
