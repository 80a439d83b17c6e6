/** The compute fabric's REST client, as the studio's render side uses it. */
export * from '../../../../../services/compute/computeApi';
