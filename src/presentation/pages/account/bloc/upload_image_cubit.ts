/*
 * Holds an initial state only; the cubit adds no method that emits another.
 */
import { Cubit } from '../../../../core/bloc';

export abstract class UploadImageState {}
export class UploadImageInitial extends UploadImageState {}

export class UploadImageCubit extends Cubit<UploadImageState> {
  constructor() {
    super(new UploadImageInitial());
  }
}
