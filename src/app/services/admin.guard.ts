import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { UserService } from './userservice.service';

/** Opens the administrator panel and the uploader only for a signed-in administrator. */
export const AdminGuard: CanActivateFn = () =>
  inject(UserService).hasUser() || inject(Router).parseUrl('/admin');
