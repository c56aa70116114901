import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { AppModule } from './app/app.module';
import { notePageStartScreen } from './app/loader/page-start-screen';

// Read before the app replaces the page's own start screen.
notePageStartScreen(document);

bootstrapApplication(AppComponent, AppModule).catch((error: unknown) => console.error(error));
