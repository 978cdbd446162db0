/*
 * Collects the ratings that signed-in callers post in a list held by the route closure, and tells
 * a worker which shifts still await one. A post also goes to the shared shift data, which is where
 * the list of unrated shifts is read from. A reset empties the list kept here.
 */
import { seedRatingCategories } from '../fixtures/ratings';
import { rateShift, unratedShiftsOf } from '../shiftData';
import { type Json, type ServiceApp } from '../framework';
import { requireClaims, signedIn } from '../tokens';

interface RatingBody {
  shiftId: Json;
  ratings: Json[];
  comment?: Json;
}

const ratingSchema = {
  type: 'object',
  required: ['shiftId', 'ratings'],
  properties: { ratings: { type: 'array' } },
  errorMessage: 'shiftId and ratings are required',
};

// A worker's ratings of finished shifts and the categories they rate on. GET /__ratings lists
// what was received.
export default async function ratingRoutes(app: ServiceApp): Promise<void> {
  let ratings: Json[] = [];
  app.onReset(() => {
    ratings = [];
  });

  app.get('/__ratings', () => ratings);

  app.get('/rating/category', (ctx) => {
    requireClaims(ctx);
    return seedRatingCategories();
  });

  app.get('/rating/shift', (ctx) => {
    const claims = requireClaims(ctx);
    // Callers of another role get an empty list, not a refusal.
    return { shifts: claims.role === 'worker' ? unratedShiftsOf(claims.uid) : [] };
  });

  app.post<{ Body: RatingBody }>('/rating/shift', { onRequest: signedIn, schema: { body: ratingSchema } }, (ctx) => {
    const claims = requireClaims(ctx);
    const body = ctx.body;
    const rating = { workerId: claims.uid, shiftId: body.shiftId, ratings: body.ratings, comment: body.comment ?? '' };
    // The schema leaves the type of shiftId open, so the shift data hears of numbers alone; every
    // role but worker rates as the company.
    if (typeof body.shiftId === 'number') rateShift(claims.role === 'worker' ? 'worker' : 'company', body.shiftId);
    ratings.push(rating);
    return rating;
  });
}
