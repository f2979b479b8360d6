-- A user has at most one waiting request (to join or to leave) per team.
create unique index team_requests_waiting on team_requests (team_id, user_id) where status = 0;
